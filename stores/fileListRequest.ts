import { API_RESPONSE_STATUS_CODE, FILE_NOT_READY_RETRY_DELAY } from '../config/constants';
import type { ProductFile } from '../services/apiTypes';
import { Logger } from '../services/Logger';
import { warningMessages } from '../services/messages';
import { ProductsService } from '../services/ProductsService';

export const FILE_NOT_READY_WARNING =
  'Trwa przygotowanie publikacji. Pobranie nastąpi automatycznie';
export const FILE_NOT_READY_BREADCRUMB = 'FILE_NOT_READY error - waiting 5s and retry';

/** The server is still preparing the product's file. */
export function isFileNotReady(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { statusCode?: unknown }).statusCode === API_RESPONSE_STATUS_CODE.FILE_NOT_READY
  );
}

/** What a product gives the request: whom to ask for, and its retry flag. */
export interface FileListOwner {
  readonly id: number;
  readonly productType: string;
  readonly fileTypeEnum: string;
  /** Read and set around FILE_NOT_READY answers: the warning shows once while it is set. */
  isRetryingFileInfo?: boolean;
}

const ENDED = Symbol('ended');

/**
 * A product's request for its file list, which a stop or a sign-out can end at any moment: the
 * request under way, or the wait between FILE_NOT_READY answers, then settles at once as ended
 * and its late answer is dropped. With `retryWhileNotReady`, FILE_NOT_READY shows one warning
 * and the list is asked again every FILE_NOT_READY_RETRY_DELAY until another answer comes.
 */
export class FileListRequest {
  private readonly wakers = new Set<() => void>();
  private running = 0;

  constructor(
    private readonly owner: FileListOwner,
    private readonly setRetrying: (value: boolean) => void,
  ) {}

  /** A request or a retry wait is under way. */
  get pending(): boolean {
    return this.running > 0;
  }

  /** Ends what is under way; true when something was. */
  end(): boolean {
    const wasPending = this.pending;
    for (const wake of [...this.wakers]) wake();
    this.wakers.clear();
    if (this.owner.isRetryingFileInfo) this.setRetrying(false);
    return wasPending;
  }

  /** The list, or none when `end` came first; fails with the request's error. */
  async run(
    credential: string,
    { retryWhileNotReady }: { retryWhileNotReady: boolean },
  ): Promise<ProductFile[] | undefined> {
    this.running += 1;
    try {
      for (;;) {
        try {
          const files = await this.unlessEnded(
            ProductsService.fetchFileInfo(
              {
                productId: this.owner.id,
                productType: this.owner.productType,
                productDefaultFileType: this.owner.fileTypeEnum,
              },
              credential,
            ),
          );
          if (files === ENDED) return undefined;
          if (this.owner.isRetryingFileInfo) this.setRetrying(false);
          return files;
        } catch (error) {
          if (!retryWhileNotReady || !isFileNotReady(error)) throw error;
        }
        if (!this.owner.isRetryingFileInfo) warningMessages.emitMessage(FILE_NOT_READY_WARNING);
        this.setRetrying(true);
        Logger.LogToCrashlytics(FILE_NOT_READY_BREADCRUMB).catch(() => undefined);
        const waited = await this.unlessEnded(
          new Promise<void>((resolve) => {
            const cancel = () => clearTimeout(timer);
            const timer = setTimeout(() => {
              this.wakers.delete(cancel);
              resolve();
            }, FILE_NOT_READY_RETRY_DELAY);
            this.wakers.add(cancel);
          }),
        );
        if (waited === ENDED) return undefined;
      }
    } finally {
      this.running -= 1;
    }
  }

  /** The promise's outcome, or ENDED as soon as `end` is called; a late failure is dropped. */
  private unlessEnded<T>(promise: Promise<T>): Promise<T | typeof ENDED> {
    return new Promise<T | typeof ENDED>((resolve, reject) => {
      const wake = () => resolve(ENDED);
      this.wakers.add(wake);
      promise.then(
        (value) => {
          this.wakers.delete(wake);
          resolve(value);
        },
        (error: unknown) => {
          this.wakers.delete(wake);
          reject(error);
        },
      );
    });
  }
}
