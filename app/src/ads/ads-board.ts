// The ads manager's data, apart from its views: the back-end's full ad list, the one change
// that may run at a time, and the reload of the list and of the storefront's catalog after it.
import { adminAds, deleteAd, reorderAds, saveAd, setAdActive } from "../core/admin/catalog-api";
import { failureText } from "../core/api";
import type { Ad } from "../core/catalog-records";
import { ChangeNotifier } from "../core/change-notifier";
import { type AdDraft, draftBody } from "./ad-draft";
import {
  colsWrites,
  columnsOf,
  currentSwitchRecords,
  flagWrites,
  type GridColumns,
  managerAds,
  type SwitchLetter,
  type SwitchRecords,
  type SwitchWrite,
  switchRecordsOf,
} from "./flags";

export interface AdsBoardView {
  // The ads shown as tiles, switch records left out; a reorder shows here before it is sent.
  readonly ads: readonly Ad[];
  // The record the manager reads for each switch letter (the last one in the list).
  readonly records: SwitchRecords;
  readonly columns: GridColumns;
  // The list is being loaded from scratch (first load, refresh, retry).
  readonly loading: boolean;
  // The text of the newest load's failure; the previous list is kept but not shown.
  readonly error: string | null;
  // A change is being sent: every action is disabled.
  readonly busy: boolean;
}

export interface AdsBoardHooks {
  // Reloads the storefront's catalog; its failures are its own business.
  refreshCatalog(): Promise<void>;
  // Shows a short message (a change's failure, or its success).
  toast(text: string): void;
}

// "ApiError: …" is how some errors print themselves; the admin sees only the message.
const changeFailureText = (failure: unknown) => failureText(failure).replace(/^ApiError: /, "");

export class AdsBoard extends ChangeNotifier {
  private all: readonly Ad[] = [];
  private shown: readonly Ad[] = [];
  private loading = true;
  private error: string | null = null;
  private busy = false;
  private latestLoad = 0;
  private closed = false;
  private snapshot: AdsBoardView;

  constructor(private readonly hooks: AdsBoardHooks) {
    super();
    this.snapshot = this.build();
  }

  get view(): AdsBoardView {
    return this.snapshot;
  }

  // Numbered, so only the newest request's answer is applied.
  async load(): Promise<void> {
    const request = ++this.latestLoad;
    try {
      const all = await adminAds();
      if (request !== this.latestLoad) return;
      this.all = all;
      this.shown = managerAds(all);
      this.error = null;
    } catch (failure) {
      if (request !== this.latestLoad) return;
      this.error = failureText(failure);
    }
    this.loading = false;
    this.publish();
  }

  // The refresh and retry buttons: the progress ring while the list comes again.
  reloadFromScratch(): Promise<void> {
    this.loading = true;
    this.publish();
    return this.load();
  }

  // Runs one change unless one is under way; after success the list and the catalog are
  // reloaded and `done` is shown. Resolves true when the change went through.
  async run(change: () => Promise<unknown>, done?: string): Promise<boolean> {
    if (this.busy || this.closed) return false;
    this.busy = true;
    this.publish();
    try {
      try {
        await change();
      } catch (failure) {
        if (!this.closed) this.hooks.toast(changeFailureText(failure));
        return false;
      }
      await this.load();
      await this.hooks.refreshCatalog().catch(() => undefined);
      if (done !== undefined && !this.closed) this.hooks.toast(done);
      return true;
    } finally {
      this.busy = false;
      this.publish();
    }
  }

  // The new order shows at once; a refused reorder stays on screen until the next load.
  reorder(order: readonly Ad[]): Promise<boolean> {
    if (this.busy) return Promise.resolve(false);
    this.shown = order;
    this.publish();
    const ids = order.map((ad) => ad.id);
    return this.run(() => reorderAds(ids));
  }

  toggle(ad: Ad): Promise<boolean> {
    return this.run(() => setAdActive(ad.id, !ad.active));
  }

  save(ad: Ad | null, draft: AdDraft): Promise<boolean> {
    return this.run(
      () => saveAd(ad?.id ?? null, draftBody(draft)),
      ad ? "تم حفظ التعديل" : "تمت إضافة الإعلان",
    );
  }

  remove(ad: Ad): Promise<boolean> {
    return this.run(() => deleteAd(ad.id), "تم حذف الإعلان");
  }

  setFlag(letter: Exclude<SwitchLetter, "C">, active: boolean): Promise<boolean> {
    return this.write(flagWrites(letter, switchRecordsOf(this.all, letter), active));
  }

  setColumns(columns: GridColumns): Promise<boolean> {
    return this.write(colsWrites(columns, switchRecordsOf(this.all, "C")));
  }

  // The screen is gone: nothing is shown from now on.
  close(): void {
    this.closed = true;
  }

  private write(writes: readonly SwitchWrite[]): Promise<boolean> {
    if (writes.length === 0) return Promise.resolve(false);
    return this.run(async () => {
      for (const write of writes) await saveAd(write.id, write.body);
    });
  }

  private publish(): void {
    this.snapshot = this.build();
    this.notifyListeners();
  }

  private build(): AdsBoardView {
    const records = currentSwitchRecords(this.all);
    return {
      ads: this.shown,
      records,
      columns: columnsOf(records.C),
      loading: this.loading,
      error: this.error,
      busy: this.busy,
    };
  }
}
