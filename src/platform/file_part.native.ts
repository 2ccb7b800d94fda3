import { fileNameOf, mimeTypeOf, type ReadFilePart } from './file_part.types';

/** React Native's FormData reads the file itself from its URI when the request is sent. */
export const readFilePart: ReadFilePart = async (path) => {
  const filename = fileNameOf(path);
  const uri = path.startsWith('/') ? `file://${path}` : path;
  return { value: { uri, name: filename, type: mimeTypeOf(filename) }, filename };
};
