/** Hands a file to the user as a download. */
export type FileOffer = (file: Blob, fileName: string) => void;

/** Offers the file through a download link; the link's address lives on a while the download starts. */
export const offerDownload: FileOffer = (file, fileName) => {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};
