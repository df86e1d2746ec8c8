// The reader page's counting worker: the text lengths of a book's sections, counted off the
// page's own thread while the page lays out the first section. Built into the page as text
// (scripts/readerPage.mjs) and started from it.
import { textLengthOfFile } from './pageTable';

self.onmessage = (event: MessageEvent<(Uint8Array | null)[]>) => {
  self.postMessage(event.data.map(textLengthOfFile));
};
