declare const __API_BASE__: string;
declare const __BUILD_NUMBER__: number;
// BAZLY_NATIVE_PUSH=1: the Android package holds the shop's push project (google-services.json).
declare const __NATIVE_PUSH__: boolean;
