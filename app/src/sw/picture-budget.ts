// The picture cache is bounded in count by its expiration rule and in bytes by refusing any
// single picture above `maxPictureBytes`: count × this size is the most it can hold.
export const maxPictures = 160;
export const maxPictureBytes = 320 * 1024;

// Whether a picture reply may be kept. The declared length is trusted when present; otherwise the
// body of a copy is measured, so the reply handed to the page is untouched.
export async function fitsPictureBudget(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  const declared = response.headers.get("content-length");
  if (declared !== null && /^\d+$/.test(declared)) return Number(declared) <= maxPictureBytes;
  const body = await response.clone().arrayBuffer();
  return body.byteLength <= maxPictureBytes;
}
