/** In the browser a file is downloaded: a Blob behind a temporary address and an `<a download>`. */
import { createDownloadShare, type DownloadPage, type ShareFile } from './share.common';

export type { ShareContent, ShareFile, ShareOutcome, ShareRequest } from './share.common';

/** Time for the browser to take the file before its address is given back. */
const REVOKE_AFTER_MS = 60_000;

export function pageDownloads(doc: Document = document, url: typeof URL = URL): DownloadPage {
  return {
    createObjectURL: (blob) => url.createObjectURL(blob),
    revokeObjectURL: (href) => url.revokeObjectURL(href),
    clickDownloadLink(href, fileName) {
      const link = doc.createElement('a');
      link.href = href;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
    },
    later: (task) => void setTimeout(task, REVOKE_AFTER_MS),
  };
}

export const shareFile: ShareFile = (request) => createDownloadShare(pageDownloads())(request);
