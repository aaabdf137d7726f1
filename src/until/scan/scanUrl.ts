// What a scanned text must look like when the opener asks for a URL: an optional scheme of five, then
// "://", then at least one non-blank character; the rest is not looked at.
export const scanUrlPattern = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

export function isScannedUrl(text: string): boolean {
  return scanUrlPattern.test(text);
}
