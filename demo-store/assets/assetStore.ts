import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { AssetPlan } from '../catalog';
import type { AssetRef } from '../catalogTypes';
import { COVER_HUES, COVER_SHAPES, buildCover, coverFileName, type CoverShape } from './covers';
import { buildEpub } from './epub';
import { AUDIO_KINDS, encodeAudio, type AudioKindName } from './mp3';
import { buildPdf } from './pdf';

// Taken when the module loads, before a test can install fake timers.
const realSetImmediate = setImmediate;

/** Bump when a generator changes its output, so that old data folders are made again. */
const GENERATOR_VERSION = 5;

type Generator = () => Buffer | Promise<Buffer>;

export interface AssetFile {
  path: string;
  size: number;
}

function relativePath(ref: AssetRef): string {
  switch (ref.kind) {
    case 'epub':
      return `epub/${ref.key}.epub`;
    case 'pdf':
      return `pdf/${ref.key}.pdf`;
    case 'audio':
      return `audio/${ref.audio}.mp3`;
  }
}

function generators(plan: AssetPlan): Map<string, Generator> {
  const result = new Map<string, Generator>();
  for (let hue = 0; hue < COVER_HUES; hue++) {
    for (const shape of Object.keys(COVER_SHAPES) as CoverShape[]) {
      result.set(`covers/${coverFileName(hue, shape)}`, () => buildCover(hue, shape));
    }
  }
  for (const kind of Object.keys(AUDIO_KINDS) as AudioKindName[]) {
    result.set(relativePath({ kind: 'audio', audio: kind }), () => encodeAudio(AUDIO_KINDS[kind]));
  }
  for (const [key, spec] of Object.entries(plan.epubs)) {
    result.set(relativePath({ kind: 'epub', key }), () =>
      buildEpub({
        ...spec,
        cover: spec.cover ? buildCover(spec.cover.hue, spec.cover.shape) : undefined,
      }),
    );
  }
  for (const [key, spec] of Object.entries(plan.pdfs)) {
    result.set(relativePath({ kind: 'pdf', key }), () => buildPdf(spec));
  }
  return result;
}

function planHash(plan: AssetPlan): string {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ GENERATOR_VERSION, plan, AUDIO_KINDS, COVER_SHAPES, COVER_HUES }))
    .digest('hex')
    .slice(0, 12);
}

/**
 * The sample files in the data folder, each made the first time it is needed and kept for
 * later starts. The generators give the same bytes every time, and each file is written under a
 * temporary name and renamed into place, so servers that start side by side (parallel tests)
 * may make the same file at once without harm.
 */
export class AssetStore {
  private sizes = new Map<string, number>();
  private pending = new Map<string, Promise<number>>();
  private warming: Promise<void> | undefined;
  private stopped = false;

  private constructor(
    readonly dir: string,
    private readonly makers: Map<string, Generator>,
    private readonly log: (line: string) => void,
  ) {}

  static open(dataDir: string, plan: AssetPlan, log: (line: string) => void): AssetStore {
    const dir = path.join(dataDir, `assets-${planHash(plan)}`);
    fs.mkdirSync(dir, { recursive: true });
    for (const entry of fs.readdirSync(dataDir)) {
      if (entry.startsWith('assets-') && entry !== path.basename(dir)) {
        fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true });
      }
    }
    return new AssetStore(dir, generators(plan), log);
  }

  private async make(relative: string): Promise<number> {
    const target = path.join(this.dir, relative);
    try {
      return (await fs.promises.stat(target)).size;
    } catch {
      const maker = this.makers.get(relative);
      if (!maker) throw new Error(`no sample file ${relative}`);
      const bytes = await maker();
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      const temporary = `${target}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await fs.promises.writeFile(temporary, bytes);
      await fs.promises.rename(temporary, target);
      return bytes.length;
    }
  }

  private async ensurePath(relative: string): Promise<AssetFile> {
    const file = path.join(this.dir, relative);
    const known = this.sizes.get(relative);
    if (known !== undefined) return { path: file, size: known };
    let pending = this.pending.get(relative);
    if (!pending) {
      pending = this.make(relative).finally(() => this.pending.delete(relative));
      this.pending.set(relative, pending);
    }
    const size = await pending;
    this.sizes.set(relative, size);
    return { path: file, size };
  }

  ensure(ref: AssetRef): Promise<AssetFile> {
    return this.ensurePath(relativePath(ref));
  }

  /** A cover by its file name; undefined for a name that is not one of the covers. */
  async cover(name: string): Promise<AssetFile | undefined> {
    const relative = `covers/${name}`;
    return this.makers.has(relative) ? this.ensurePath(relative) : undefined;
  }

  /** Makes every file not made yet, one after another; `stop` ends it after the current one. */
  warmUp(): Promise<void> {
    this.warming ??= (async () => {
      const started = Date.now();
      let made = 0;
      for (const relative of this.makers.keys()) {
        if (this.stopped) return;
        if (this.sizes.has(relative)) continue;
        if (!fs.existsSync(path.join(this.dir, relative))) made++;
        await this.ensurePath(relative);
        // Let waiting requests in between two files.
        await new Promise((resolve) => realSetImmediate(resolve));
      }
      if (made) this.log(`made ${made} sample files in ${Date.now() - started} ms`);
    })().catch((error: unknown) =>
      this.log(`sample files: ${error instanceof Error ? error.message : error}`),
    );
    return this.warming;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.warming;
    await Promise.allSettled([...this.pending.values()]);
  }
}
