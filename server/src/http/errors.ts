/** A refusal meant for the user: its message is shown in the app as it is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    // Error's default name is "Error"; setting it lets stack-independent output such as logs tell
    // a refusal from other errors.
    this.name = "HttpError";
  }
}

/**
 * The fixed texts shared by the error handler and hooks, kept in the shop's language because they
 * are shown to users unchanged.
 */
export const messages = {
  notFound: "الصفحة دي مش موجودة",
  badJson: "البيانات المبعوتة مش مفهومة",
  bodyTooLarge: "البيانات المبعوتة كبيرة أوي",
  unsupportedType: "نوع البيانات المبعوتة مش مدعوم",
  internal: "حصل خطأ في السيرفر، جرب تاني بعد شوية",
  signInFirst: "لازم تسجل دخولك الأول",
  adminsOnly: "الصفحة دي للإدارة بس",
  badRequest: "البيانات مش صحيحة",
  headersTooLarge: "بيانات الطلب كبيرة أوي",
  tooSlow: "الطلب خد وقت طويل أوي، جرب تاني",
  closing: "السيرفر بيقفل دلوقتي، جرب تاني بعد شوية",
} as const;

/**
 * These build the error without throwing it; the caller has to throw it or hand it to a hook's
 * done.
 */
export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
