export { photoByteLimit, photoSideLimit, WatermarkFailure, type WatermarkFailureKind } from "./failure";
export { watermarkPhoto } from "./watermark-photo";
