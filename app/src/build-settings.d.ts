declare const __API_BASE__: string;
declare const __BUILD_NUMBER__: number;
