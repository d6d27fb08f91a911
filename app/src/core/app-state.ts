// The one observable object the screens share: catalog, account, cart, area, favourites,
// addresses and notifications. The only writer of Api.token. Requests whose answers only one
// screen shows live in shop-api.ts and admin/.
import { Address, AppNotification, Order, User } from "./account-records";
import { Api, ApiError, failureText, isUnreachable, type JsonObject } from "./api";
import { boundedQty, CartLine, decodeCart, encodeCart } from "./cart";
import { type CartChange, refreshCartLines } from "./cart-refresh";
import { Catalog } from "./catalog";
import { Product } from "./catalog-records";
import { ChangeNotifier } from "./change-notifier";
import { newClientRef } from "./client-ref";
import { normalizePhone } from "./format";
import { readInt, readList, readOptText } from "./json-read";
import type { KeyValueStore, OpenKeyValueStore } from "./key-value-store";
import { nextTask } from "./next-task";

const TOKEN_KEY = "token";
const AREA_KEY = "area";
const CART_KEY = "cart";
// The account that filled the cart; absent for a cart filled signed out.
const CART_OWNER_KEY = "cart_owner";
// The checkout attempt of this cart whose outcome the back-end has not told yet.
const CART_REF_KEY = "cart_ref";
// A signed-out account's cart with its pending attempt, kept for that account's return.
const keptCartKey = (userId: number) => `cart_of_${userId}`;
// Tokens signed out without network, revoked at the back-end once it answers again.
const SIGN_OUTS_KEY = "pending_sign_outs";
// The last user record the back-end confirmed, for a start without network.
const USER_KEY = "user";
// The mark the back-end gave this device at a sign-in, sent with the next one: sign-in limits let
// a device that has signed in before through while strangers guess the phone's password. It marks
// the device, not a session, so signing out keeps it.
const DEVICE_KEY = "device";
const DEFAULT_AREA = "الزاوية الحمراء";

// An order sent whose reply never came: it may have arrived, and the next attempt asks first.
export const ORDER_UNCONFIRMED_MESSAGE =
  "الرد ماوصلش، ويمكن الطلب يكون وصل المحل. اتأكد من النت وجرب تاني، ومش هيتسجل مرتين";

interface KeptCart {
  lines: Map<number, CartLine>;
  ref: string | null;
}

function keptCart(prefs: KeyValueStore, userId: number): KeptCart | null {
  const text = prefs.getString(keptCartKey(userId));
  if (text === null) return null;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== "object" || kept === null || !("lines" in kept)) return null;
    const ref = "ref" in kept && typeof kept.ref === "string" ? kept.ref : null;
    return { lines: decodeCart(JSON.stringify(kept.lines)), ref };
  } catch {
    return null;
  }
}

function storedTexts(prefs: KeyValueStore, key: string): string[] {
  try {
    const stored: unknown = JSON.parse(prefs.getString(key) ?? "[]");
    return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}

function storedUserId(text: string | null): number | null {
  const id = Number(text);
  return text !== null && Number.isSafeInteger(id) ? id : null;
}

// A kept record that cannot be read is dropped, as if none were kept.
function keptUser(prefs: KeyValueStore): User | null {
  const text = prefs.getString(USER_KEY);
  if (text === null) return null;
  try {
    return User.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export class AppState extends ChangeNotifier {
  catalog: Catalog = Catalog.empty;
  user: User | null = null;
  // Iterates in the order products were first added; replaced (not mutated) on every change.
  cart: ReadonlyMap<number, CartLine> = new Map();
  // The account that filled the cart (null: filled signed out). Another account never sees it.
  cartOwner: number | null = null;
  // Sent with every attempt to order this cart until the back-end has placed or refused it, so
  // a checkout whose reply was lost is never placed twice (another try, a restart).
  pendingOrderRef: string | null = null;
  // An order found placed at start from a checkout whose reply never came; shown once.
  recoveredOrder: Order | null = null;
  addresses: readonly Address[] = [];
  favorites: readonly Product[] = [];
  // The text of the newest failed favourites load, so an empty list is never taken for "none".
  favoritesError: string | null = null;
  notifications: readonly AppNotification[] = [];
  unread = 0;
  loading = true;
  error: string | null = null;
  chosenArea: string | null = null;
  prefs: KeyValueStore | null = null;
  // The user was taken from the device at a start without network, not confirmed by the back-end.
  userUnconfirmed = false;

  constructor(private readonly _openStore: OpenKeyValueStore) {
    super();
  }

  async init(): Promise<void> {
    const prefs = await this._openStore();
    this.prefs = prefs;
    Api.token = prefs.getString(TOKEN_KEY);
    this.chosenArea = prefs.getString(AREA_KEY);
    const storedCart = prefs.getString(CART_KEY);
    if (storedCart !== null) this.cart = decodeCart(storedCart);
    this.cartOwner = storedUserId(prefs.getString(CART_OWNER_KEY));
    this.pendingOrderRef = prefs.getString(CART_REF_KEY);

    // Nothing waits for anything else: the catalog is the same for everyone, and the user's own
    // lists are asked for with the stored token beside its check, kept only if it confirms a user.
    const signOuts = this._sendPendingSignOuts();
    if (Api.token === null) {
      await Promise.all([this.loadCatalog(), signOuts]);
      await this._cartFor(null);
      return;
    }
    await Promise.all([
      this._checkStoredToken(prefs),
      this._loadAccountLists(),
      this.loadCatalog(),
      signOuts,
    ]);
    if (!this.user) {
      this.addresses = [];
      this.favorites = [];
      this.notifications = [];
      this.unread = 0;
    }
    await this._cartFor(this.user?.id ?? null);
    await this._recoverPendingOrder();
  }

  // Each failure is silent: the shell shows what did load; the rest loads again when its screen asks.
  private async _loadAccountLists(): Promise<void> {
    const loads = [this.loadAddresses(), this.loadFavorites(), this._fetchNotifications()];
    await Promise.all(loads.map((load) => load.catch(() => undefined)));
  }

  // Only a back-end that answered and refused the token makes it go. Without network (or behind
  // a page that is not our back-end's reply) the stored token stays: a customer whose record was
  // kept goes on with it (the storefront works from the last catalog), anyone else starts
  // signed out. The admin panel needs the back-end for everything, so an admin is not kept.
  private async _checkStoredToken(prefs: KeyValueStore): Promise<void> {
    try {
      const reply = await Api.get("/api/auth/me");
      this.user = User.fromJson(reply.user);
      await prefs.setString(USER_KEY, JSON.stringify(reply.user));
      this.userUnconfirmed = false;
    } catch (failure) {
      const backEndRefused = !(failure instanceof ApiError) || failure.kind === "refused";
      if (backEndRefused) {
        Api.token = null;
        this.user = null;
        this.userUnconfirmed = false;
        await prefs.remove(TOKEN_KEY);
        await prefs.remove(USER_KEY);
        return;
      }
      const kept = failure.kind === "unreachable" ? keptUser(prefs) : null;
      if (kept && !kept.isAdmin) {
        this.user = kept;
        this.userUnconfirmed = true;
      } else {
        Api.token = null;
      }
    }
  }

  // When the network is back: the catalog and the account are asked for again without a restart.
  // The catalog shown stays until a new one has arrived, so the screen does not blank meanwhile.
  async reconnected(): Promise<void> {
    await this._sendPendingSignOuts();
    if (this.prefs && Api.token !== null && this.userUnconfirmed) {
      await this._checkStoredToken(this.prefs);
      if (!this.user) {
        this._forgetAccount();
        await this._cartFor(null);
      }
    }
    await this._refreshCatalog();
    await this._recoverPendingOrder();
    if (!this.user) {
      this.notifyListeners();
      return;
    }
    try {
      await this.loadAddresses();
      await this.loadFavorites();
      await this.loadNotifications();
    } catch {
      // Loaded again when their screens ask.
    }
    this.notifyListeners();
  }

  // The catalog shown stays when this fails; the next pull to refresh asks again.
  private async _refreshCatalog(): Promise<void> {
    if (this.error !== null) return this.loadCatalog();
    await this.retryCatalog();
  }

  // After a failed load, a retry the screen makes on its own: nothing changes until a catalog has
  // arrived, so the failure stays shown meanwhile. True when the catalog is in.
  async retryCatalog(): Promise<boolean> {
    try {
      this._applyCatalog(Catalog.fromJson(await Api.get("/api/catalog")));
    } catch {
      return false;
    }
    this.error = null;
    this.notifyListeners();
    return true;
  }

  // Never fails: a failure is kept in `error` and the previous catalog stays.
  async loadCatalog(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const reply = await Api.get("/api/catalog");
      // Receiving the reply and reading it are the two longest pieces of work at start.
      await nextTask();
      this._applyCatalog(Catalog.fromJson(reply));
    } catch (failure) {
      this.error = failureText(failure);
    }
    this.loading = false;
    this.notifyListeners();
  }

  private _applyCatalog(catalog: Catalog): void {
    this.catalog = catalog;
    const areas = catalog.settings.areas;
    if (this.chosenArea === null && areas.length > 0) this.chosenArea = areas[0];
  }

  async login(phone: string, password: string): Promise<void> {
    const device = this.prefs?.getString(DEVICE_KEY) ?? null;
    const reply = await Api.post("/api/auth/login", {
      phone: normalizePhone(phone),
      password: password.trim(),
      ...(device === null ? {} : { device }),
    });
    await this._signIn(reply);
    void this._sendPendingSignOuts();
    try {
      await this.loadAddresses();
      await this.loadFavorites();
      try {
        await this.loadNotifications();
      } catch {
        // Notifications load again on their screen.
      }
    } finally {
      this.notifyListeners();
    }
  }

  async register(fields: JsonObject): Promise<void> {
    const body = { ...fields };
    if (typeof body.phone === "string") body.phone = normalizePhone(body.phone);
    await this._signIn(await Api.post("/api/auth/register", body));
    this.notifyListeners();
  }

  // Both the user and the token are read before either is kept, so a bad reply changes nothing.
  private async _signIn(reply: JsonObject): Promise<void> {
    const token = readOptText(reply, "token");
    const user = User.fromJson(reply.user);
    const device = readOptText(reply, "device");
    Api.token = token;
    this.user = user;
    this.userUnconfirmed = false;
    if (this.prefs) {
      await this.prefs.setString(TOKEN_KEY, token ?? "");
      await this.prefs.setString(USER_KEY, JSON.stringify(reply.user));
      if (device) await this.prefs.setString(DEVICE_KEY, device);
    }
    await this._cartFor(user.id);
  }

  // Always completes locally, whatever the back-end answers. A token the back-end could not be
  // told about is revoked once it answers again. The cart is put aside for this account; the
  // area, notifications and the device's mark stay.
  async logout(): Promise<void> {
    const token = Api.token;
    let told = true;
    try {
      await Api.post("/api/auth/logout");
    } catch (failure) {
      told = isAnswer(failure);
    }
    this._forgetAccount();
    try {
      if (this.prefs) {
        if (!told && token !== null) {
          const queued = storedTexts(this.prefs, SIGN_OUTS_KEY).filter((t) => t !== token);
          await this.prefs.setString(SIGN_OUTS_KEY, JSON.stringify([...queued, token]));
        }
        await this.prefs.remove(TOKEN_KEY);
        await this.prefs.remove(USER_KEY);
      }
      await this._cartFor(null);
    } finally {
      this.notifyListeners();
    }
  }

  // Never fails: a token the back-end still cannot be reached for stays queued.
  private async _sendPendingSignOuts(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    const queued = storedTexts(prefs, SIGN_OUTS_KEY);
    if (queued.length === 0) return;
    const left: string[] = [];
    for (const token of queued) {
      try {
        await Api.postAs("/api/auth/logout", token);
      } catch (failure) {
        if (!isAnswer(failure)) left.push(token);
      }
    }
    // Tokens queued while these were being sent stay for the next time.
    const added = storedTexts(prefs, SIGN_OUTS_KEY).filter((token) => !queued.includes(token));
    const remaining = [...left, ...added];
    if (remaining.length === 0) await prefs.remove(SIGN_OUTS_KEY);
    else await prefs.setString(SIGN_OUTS_KEY, JSON.stringify(remaining));
  }

  private _forgetAccount(): void {
    Api.token = null;
    this.user = null;
    this.userUnconfirmed = false;
    this.favorites = [];
    this.favoritesError = null;
    this.addresses = [];
  }

  // The phone is stored in the form sign-in sends, or the customer could not sign in with it.
  async updateProfile(name: string, phone: string, email: string): Promise<void> {
    const reply = await Api.patch("/api/auth/profile", { name, phone: normalizePhone(phone), email });
    this.user = User.fromJson(reply.user);
    if (this.prefs) await this.prefs.setString(USER_KEY, JSON.stringify(reply.user));
    this.notifyListeners();
  }

  // Trimmed as sign-in trims, so the new password is the one the next sign-in sends.
  async changePassword(current: string, password: string): Promise<void> {
    await Api.post("/api/auth/password", { current: current.trim(), password: password.trim() });
  }

  get isAdmin(): boolean {
    return this.user?.isAdmin ?? false;
  }

  async loadAddresses(): Promise<void> {
    const reply = await Api.get("/api/addresses");
    this.addresses = readList(reply, "addresses", Address.fromJson);
    this.notifyListeners();
  }

  async addAddress(fields: JsonObject): Promise<Address> {
    const reply = await Api.post("/api/addresses", fields);
    const address = Address.fromJson(reply.address);
    await this.loadAddresses();
    return address;
  }

  async deleteAddress(id: number): Promise<void> {
    await Api.delete(`/api/addresses/${id}`);
    await this.loadAddresses();
  }

  async loadNotifications(): Promise<void> {
    if (this.user) await this._fetchNotifications();
  }

  private async _fetchNotifications(): Promise<void> {
    const reply = await Api.get("/api/notifications");
    const notifications = readList(reply, "notifications", AppNotification.fromJson);
    const unread = readInt(reply, "unread", 0);
    this.notifications = notifications;
    this.unread = unread;
    this.notifyListeners();
  }

  // The badge clears at once; the back-end is told afterwards and its failure is ignored.
  async markNotificationsRead(): Promise<void> {
    if (!this.user) return;
    this.unread = 0;
    this.notifications = this.notifications.map((n) => (n.read ? n : n.asRead()));
    this.notifyListeners();
    try {
      await Api.post("/api/notifications/read");
    } catch {
      // Marked read locally; the next load brings the back-end's view.
    }
  }

  // --- cart and area

  async add(product: Product, qty = 1): Promise<void> {
    const line = this.cart.get(product.id);
    // A new line takes the quantity as asked; only a change of an existing one is bounded.
    const next = line ? new CartLine(line.product, boundedQty(line.qty + qty)) : new CartLine(product, qty);
    await this._changeCart((cart) => cart.set(product.id, next));
  }

  async setQty(id: number, qty: number): Promise<void> {
    await this._changeCart((cart) => {
      const line = cart.get(id);
      if (qty <= 0) cart.delete(id);
      else if (line) cart.set(id, new CartLine(line.product, boundedQty(qty)));
    });
  }

  async removeLine(id: number): Promise<void> {
    await this._changeCart((cart) => cart.delete(id));
  }

  async clearCart(): Promise<void> {
    await this._changeCart((cart) => cart.clear());
  }

  // The map changes first; two quick changes are both applied in call order and the last
  // write to the store carries the final cart.
  private async _changeCart(change: (cart: Map<number, CartLine>) => void): Promise<void> {
    const cart = new Map(this.cart);
    change(cart);
    this.cart = cart;
    await this._saveCart();
    this.notifyListeners();
  }

  private async _saveCart(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    await prefs.setString(CART_KEY, encodeCart(this.cart.values()));
    if (this.cartOwner === null) await prefs.remove(CART_OWNER_KEY);
    else await prefs.setString(CART_OWNER_KEY, String(this.cartOwner));
    if (this.pendingOrderRef === null) await prefs.remove(CART_REF_KEY);
    else await prefs.setString(CART_REF_KEY, this.pendingOrderRef);
  }

  // Gives the cart to the account now signed in (null: nobody). A cart filled signed out (or
  // kept by an older version of the app) goes to the first account that signs in, with that
  // account's own kept lines after it; another account's cart is put aside for its return.
  private async _cartFor(userId: number | null): Promise<void> {
    const owner = this.cartOwner;
    if (owner === userId) return;
    const prefs = this.prefs;
    const kept = prefs && userId !== null ? keptCart(prefs, userId) : null;
    if (owner === null && this.cart.size > 0) {
      if (userId === null) return;
      const cart = new Map(this.cart);
      for (const [id, line] of kept?.lines ?? []) if (!cart.has(id)) cart.set(id, line);
      this.cart = cart;
      this.pendingOrderRef ??= kept?.ref ?? null;
    } else {
      if (owner !== null && prefs) await this._putCartAside(prefs, owner);
      this.cart = kept?.lines ?? new Map();
      this.pendingOrderRef = kept?.ref ?? null;
    }
    this.cartOwner = userId;
    if (prefs && userId !== null) await prefs.remove(keptCartKey(userId));
    await this._saveCart();
  }

  private async _putCartAside(prefs: KeyValueStore, owner: number): Promise<void> {
    if (this.cart.size === 0 && this.pendingOrderRef === null) {
      await prefs.remove(keptCartKey(owner));
      return;
    }
    const ref = JSON.stringify(this.pendingOrderRef);
    await prefs.setString(keptCartKey(owner), `{"ref":${ref},"lines":${encodeCart(this.cart.values())}}`);
  }

  // The cart's lines take the newest catalog's copy of their products before an order; the
  // changes the customer should see are returned. A catalog that cannot be loaded leaves the
  // last one in use.
  async refreshCart(): Promise<CartChange[]> {
    await this._refreshCatalog();
    const { cart, changes } = refreshCartLines(this.cart, this.catalog);
    await this._changeCart((lines) => {
      lines.clear();
      for (const [id, line] of cart) lines.set(id, line);
    });
    return changes;
  }

  // The cart's own product copies count, not the catalog's current prices.
  get subtotal(): number {
    let sum = 0;
    for (const line of this.cart.values()) sum += line.product.price * line.qty;
    return sum;
  }

  get total(): number {
    return this.cart.size === 0 ? this.subtotal : this.subtotal + this.catalog.settings.deliveryFee;
  }

  get cartCount(): number {
    let count = 0;
    for (const line of this.cart.values()) count += line.qty;
    return count;
  }

  get area(): string {
    return this.chosenArea ?? this.catalog.settings.areas[0] ?? DEFAULT_AREA;
  }

  async setArea(area: string): Promise<void> {
    this.chosenArea = area;
    if (this.prefs) await this.prefs.setString(AREA_KEY, area);
    this.notifyListeners();
  }

  // Every attempt for this cart carries the cart's one reference, so the back-end can tell a
  // repeated request from a second order. When an earlier attempt's reply never came, the
  // back-end is asked first whether that order exists: if it does, it is the result and
  // nothing is sent again. A 2xx answer means the order is placed even when its reply cannot
  // be read: the cart is emptied and the result is null (the caller shows the success path
  // without the order's number). A refusal ends the reference (that order does not exist); a
  // request without an answer keeps it, and says the order may have arrived.
  async placeOrder(body: JsonObject): Promise<Order | null> {
    if (this.pendingOrderRef !== null) {
      let earlier: Order | null;
      try {
        earlier = await this._pendingOrder(this.pendingOrderRef);
      } catch (failure) {
        throw isUnreachable(failure) ? new ApiError(ORDER_UNCONFIRMED_MESSAGE, "unreachable") : failure;
      }
      if (earlier) {
        await this._orderPlaced();
        return earlier;
      }
    }
    if (this.pendingOrderRef === null) {
      this.pendingOrderRef = newClientRef();
      await this._saveCart();
    }
    let reply: JsonObject | null;
    try {
      reply = await Api.post("/api/orders", { ...body, client_ref: this.pendingOrderRef });
    } catch (failure) {
      if (!isUnreadableSuccess(failure)) {
        // Refused: the back-end looked at the order and placed nothing.
        if (isAnswer(failure)) {
          this.pendingOrderRef = null;
          await this._saveCart();
        }
        throw isUnreachable(failure) ? new ApiError(ORDER_UNCONFIRMED_MESSAGE, "unreachable") : failure;
      }
      reply = null;
    }
    const order = reply === null ? null : readPlacedOrder(reply);
    await this._orderPlaced();
    return order;
  }

  private async _orderPlaced(): Promise<void> {
    this.pendingOrderRef = null;
    await this.clearCart();
    await this.loadCatalog();
  }

  // The customer's own order placed by the attempt `ref`; null when the back-end has none.
  private async _pendingOrder(ref: string): Promise<Order | null> {
    try {
      return Order.fromJson((await Api.get(`/api/orders/by-ref/${encodeURIComponent(ref)}`)).order);
    } catch (failure) {
      if (failure instanceof ApiError && failure.kind === "refused" && failure.status === 404) return null;
      throw failure;
    }
  }

  // At start and when the network is back: an attempt whose reply never came is looked up, and
  // an order it placed empties the cart and waits in `recoveredOrder` for the shell to show.
  private async _recoverPendingOrder(): Promise<void> {
    const ref = this.pendingOrderRef;
    if (ref === null || !this.user) return;
    try {
      const order = await this._pendingOrder(ref);
      if (!order || this.pendingOrderRef !== ref) return;
      this.recoveredOrder = order;
      this.pendingOrderRef = null;
      await this.clearCart();
    } catch {
      // Asked again at the next checkout.
    }
  }

  // The recovered order, handed to the one screen that shows it.
  takeRecoveredOrder(): Order | null {
    const order = this.recoveredOrder;
    if (order) {
      this.recoveredOrder = null;
      this.notifyListeners();
    }
    return order;
  }

  // --- favourites

  isFavorite(id: number): boolean {
    return this.favorites.some((product) => product.id === id);
  }

  async toggleFavorite(id: number): Promise<boolean> {
    const reply = await Api.post("/api/favorites", { product_id: id });
    await this.loadFavorites();
    return reply.favorite === true;
  }

  async loadFavorites(): Promise<void> {
    let favorites: readonly Product[];
    try {
      favorites = readList(await Api.get("/api/favorites"), "favorites", Product.fromJson);
    } catch (failure) {
      this.favoritesError = failureText(failure);
      this.notifyListeners();
      throw failure;
    }
    this.favorites = favorites;
    this.favoritesError = null;
    this.notifyListeners();
  }
}

// The back-end answered and refused (a fault of its own, 5xx, may have come from before or
// after the work was done): nothing is left to send again.
function isAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === "refused" && (failure.status ?? 0) < 500;
}

function isUnreadableSuccess(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    failure.kind === "unexpected-reply" &&
    failure.status !== null &&
    failure.status >= 200 &&
    failure.status <= 299
  );
}

function readPlacedOrder(reply: JsonObject): Order | null {
  try {
    return Order.fromJson(reply.order);
  } catch {
    return null;
  }
}
