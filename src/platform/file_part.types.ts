/** Turns a local file path (or a picker's URI) into a value `FormData.append` takes. */
export type ReadFilePart = (path: string) => Promise<{ value: Blob | object; filename: string }>;

/**
 * Query and fragment are cut first, so a slash inside them is not taken for a path separator:
 * `/a/b.JPG?x=1/2` gives `b.JPG`. A path ending in a slash gives `upload`.
 */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const name = clean.substring(clean.lastIndexOf('/') + 1);
  return name || 'upload';
}

/**
 * Goes by the extension alone, in any letter case: `b.JPG` gives `image/jpeg`, while `upload`
 * falls to the default.
 */
export function mimeTypeOf(filename: string): string {
  const ext = filename.toLowerCase().split('.').pop();
  switch (ext) {
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    case 'heic':
      return 'image/heic';
    default:
      return 'application/octet-stream';
  }
}
