/*
 * Holds the refusal and status sentences as constant objects. An entry is a fixed string, or a
 * small function where a name, id or number has to go into the sentence. contactText must stay
 * first: accountText, addressText and orderText read it while the module loads, and a const read
 * before its line has run throws. Nothing here decides when a text applies, so limits written in
 * words have to be kept in step with the code that enforces them.
 */
import { formatMoney } from "../services/money.js";

/**
 * The Arabic texts of every refusal, one group per domain, so a text shared by two requests (the
 * phone of an account and of an order, the street of an address and of an order) is written once.
 * The envelope's own texts (not found, bad JSON, sign in first) are in http/errors.ts.
 */

/** Texts of the details a customer types wherever they appear. */
export const contactText = {
  badPhone: "اكتب رقم موبايل صحيح",
  noStreet: "اكتب اسم الشارع",
} as const;

/**
 * The limits are part of the wording: 6 characters for a password, a quarter of an hour in
 * tooManyTries and tooManyFromNetwork, a minute in slowDown, an hour in phoneLocked,
 * tooManyRegistrations and tooManyPhoneChanges. A limit changed elsewhere leaves these sentences
 * as they were.
 */
export const accountText = {
  phoneTaken: "الرقم ده متسجل قبل كده",
  shortName: "اكتب اسمك بالكامل",
  badPhone: contactText.badPhone,
  shortPassword: "كلمة المرور 6 حروف على الأقل",
  wrongLogin: "رقم الموبايل أو كلمة المرور غلط",
  passwordsDiffer: "كلمة المرور وتأكيدها مش متطابقين",
  termsRefused: "لازم توافق على الشروط والأحكام",
  tooManyTries: "محاولات غلط كتير، استنى ربع ساعة وجرب تاني",
  slowDown: "محاولات كتير على الرقم ده، استنى دقيقة وجرب تاني",
  tooManyFromNetwork: "محاولات دخول غلط كتير من نفس الشبكة، استنى ربع ساعة وجرب تاني",
  phoneLocked: "محاولات غلط كتير على الرقم ده، ادخل من موبايل دخلت منه قبل كده أو جرب تاني بعد ساعة",
  hashingBusy: "في طلبات كتير من نفس الشبكة، استنى شوية وجرب تاني",
  tooManyRegistrations: "اتعمل حسابات كتير من نفس الشبكة، جرب تاني بعد ساعة",
  wrongCurrentPassword: "كلمة المرور الحالية غلط",
  tooManyPhoneChanges: "غيّرت الرقم كتير، جرب تاني بعد ساعة",
} as const;

export const addressText = {
  noStreet: contactText.noStreet,
  // The noun after the number is singular, which Arabic uses from 11 up; a max of 3 to 10 would
  // need the plural.
  tooMany: (max: number) => `عندك ${max} عنوان متسجلين، امسح عنوان مش بتستخدمه الأول`,
  missing: "العنوان ده مش موجود",
} as const;

export const orderText = {
  emptyCart: "السلة فاضية، ضيف منتجات الأول",
  name: "اكتب اسم المستلم",
  phone: contactText.badPhone,
  street: contactText.noStreet,
  area: "اختار منطقة التوصيل من المناطق اللي المحل بيوصلها",
  slot: "اختار ميعاد التوصيل من المواعيد المتاحة",
  tooManyLines: (max: number) => `الطلب فيه أصناف كتير، الحد ${max} صنف في الطلب الواحد`,
  // Here the noun is plural, which fits a max from 3 to 10; from 11 up it would have to be
  // singular, as in tooManyLines.
  tooManyOpen: (max: number) => `عندك ${max} طلبات لسه موصلتش، استنى لما يوصلوا أو الغي طلب منهم وجرب تاني`,
  tooManyThisHour: "طلبت طلبات كتير الساعة دي، جرب تاني بعد شوية",
  // With max 5 and held 3 the customer reads that 5 is the most and 3 are already in undelivered
  // orders, since lowering the cart alone may not help. With held 0 the sentence simply asks for a
  // smaller quantity.
  overHold: (name: string, max: number, held: number) =>
    held > 0
      ? `أقصى كمية من «${name}» ${max} للعميل، وعندك منها ${held} في طلبات لسه موصلتش`
      : `أقصى كمية من «${name}» ${max} للعميل، قلل الكمية وجرب تاني`,
  closed: "المحل مقفول دلوقتي ومش بيستقبل طلبات، جرب تاني بعدين",
  // min goes through formatMoney, while currency is printed as the caller gives it.
  minOrder: (min: number, currency: string) =>
    `أقل قيمة للطلب ${formatMoney(min)} ${currency}، زوّد شوية حاجات`,
  missing: (id: number) => `في منتج في السلة مبقاش موجود (رقم ${id})، شيله وجرب تاني`,
  hidden: (name: string) => `«${name}» مبقاش متاح دلوقتي، شيله من السلة وجرب تاني`,
  soldOut: (name: string) => `«${name}» خلص من المحل، شيله من السلة وجرب تاني`,
  // stock is what is left, not what is lacking. For 0 there is soldOut, which asks to remove the
  // product instead of lowering its quantity.
  short: (name: string, stock: number) => `المتاح من «${name}» ${stock} بس، قلل الكمية وجرب تاني`,
  notFound: "الطلب مش موجود",
  alreadyCanceled: "الطلب ده اتلغى قبل كده",
  tooLateToCancel: "مينفعش تلغي الطلب دلوقتي، المحل بدأ يجهزه",
  // For bringing a canceled order back, so unlike short it gives no advice about a cart.
  restockShort: (name: string, stock: number) => `مينفعش نرجّع الطلب: المتاح من «${name}» ${stock} بس`,
} as const;

/**
 * The admin catalog tests compare several of these word for word (productName, price, stock,
 * chooseCategory, categoryMissing, categoryName), so a new wording has to be made there too.
 */
export const catalogText = {
  productMissing: "المنتج ده مش موجود",
  productName: "اكتب اسم المنتج",
  price: "اكتب سعر صحيح",
  oldPrice: "السعر قبل الخصم مش صحيح",
  stock: "الكمية المتاحة مش صحيحة",
  chooseCategory: "اختار القسم",
  categoryMissing: "القسم ده مش موجود",
  categoryName: "اكتب اسم القسم",
  categoryInUse: "القسم ده فيه منتجات ظاهرة، انقلها لقسم تاني أو اخفيها الأول",
  adMissing: "الإعلان ده مش موجود",
  adTitle: "اكتب عنوان الإعلان",
  adTheme: "الشكل مش صحيح",
  adOrder: "ترتيب الإعلانات مش صحيح، حدّث الصفحة وجرب تاني",
} as const;

export const pictureText = {
  tooLarge: "الصورة كبيرة، اختار صورة أصغر",
  notAPicture: "الصورة مش صحيحة، اختار صورة JPG أو PNG",
} as const;

export const salesText = {
  unknownCoupon: "الكود ده مش صحيح",
  tooManyCodes: "جربت أكواد كتير، استنى ربع ساعة وجرب تاني",
  couponCode: "اكتب الكود",
  couponValue: "قيمة الخصم لازم تكون أكبر من صفر",
  couponPercent: "نسبة الخصم لازم تكون من 1 لـ 100",
  couponTaken: "الكود ده موجود قبل كده",
  couponMissing: "الكود ده مش موجود",
  offerTitle: "اكتب عنوان العرض",
  offerMissing: "العرض ده مش موجود",
  telegramFailed: "تليجرام مردش على الرسالة، راجع الـ Token ورقم الشات وجرب تاني",
} as const;

export const settingsText = {
  deliveryFee: "مصاريف التوصيل لازم تكون رقم",
  minOrder: "أقل قيمة للطلب لازم تكون رقم",
  newDays: "مدة اعتبار المنتج جديد لازم تكون عدد أيام صحيح",
  appVersionCode: "رقم الإصدار لازم يكون رقم صحيح",
  maxUnits: "أقصى كمية من المنتج للعميل لازم تكون عدد صحيح",
  appApkUrl: "رابط تحميل التطبيق لازم يبدأ بـ https:// أو http://",
} as const;

/** What the health check says when the shop cannot take orders safely. */
export const healthText = {
  databaseDown: "قاعدة البيانات مش بترد، السيرفر محتاج مراجعة",
  catalogDown: "المنتجات مش بتتحمل من قاعدة البيانات، السيرفر محتاج مراجعة",
  diskLow: "مساحة التخزين على السيرفر قربت تخلص",
} as const;

/**
 * The two differ in who can act: accountFull asks the user to close the app on one device,
 * serverFull says the app will try again by itself.
 */
export const liveText = {
  accountFull: "التطبيق مفتوح على أجهزة كتير بنفس الحساب، اقفله من واحد منهم",
  serverFull: "السيرفر مشغول دلوقتي، هنحاول نوصل تاني بعد شوية",
} as const;

export const pushText = {
  badEndpoint: "المتصفح ده مش بيدعم الإشعارات",
  nativeOff: "الإشعارات مش متاحة على التطبيق دلوقتي",
} as const;
