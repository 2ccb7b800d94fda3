import { fileNameOf, type ReadFilePart } from './file_part.types';

/** In the browser a picked file is a blob: or data: URI; read its bytes before sending. */
export const readFilePart: ReadFilePart = async (path) => {
  const response = await fetch(path);
  const blob = await response.blob();
  return { value: blob, filename: fileNameOf(path) };
};
