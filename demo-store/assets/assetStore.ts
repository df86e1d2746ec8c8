import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { AssetPlan } from '../catalog';
import type { AssetRef } from '../catalogTypes';
import { COVER_HUES, COVER_SHAPES, buildCover, coverFileName, type CoverShape } from './covers';
import { buildEpub } from './epub';
import { AUDIO_KINDS, encodeAudio, type AudioKindName } from './mp3';
import { buildPdf } from './pdf';

/** Bump when a generator changes its output, so that old data folders are made again. */
const GENERATOR_VERSION = 1;

export interface AssetStore {
  dir: string;
  pathOf(ref: AssetRef): string;
  sizeOf(ref: AssetRef): number;
  /** The path of a cover file by its name, or undefined for a name that is not a cover. */
  coverPath(name: string): string | undefined;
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

async function generate(dir: string, plan: AssetPlan): Promise<Record<string, number>> {
  const files: Record<string, number> = {};
  const write = (relative: string, bytes: Buffer) => {
    const target = path.join(dir, relative);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    files[relative] = bytes.length;
  };
  const covers = new Map<string, Buffer>();
  for (let hue = 0; hue < COVER_HUES; hue++) {
    for (const shape of Object.keys(COVER_SHAPES) as CoverShape[]) {
      const name = coverFileName(hue, shape);
      const bytes = buildCover(hue, shape);
      covers.set(name, bytes);
      write(`covers/${name}`, bytes);
    }
  }
  for (const kind of Object.keys(AUDIO_KINDS) as AudioKindName[]) {
    write(relativePath({ kind: 'audio', audio: kind }), encodeAudio(AUDIO_KINDS[kind]));
  }
  for (const [key, spec] of Object.entries(plan.epubs)) {
    const cover = spec.cover
      ? covers.get(coverFileName(spec.cover.hue, spec.cover.shape))
      : undefined;
    write(relativePath({ kind: 'epub', key }), await buildEpub({ ...spec, cover }));
  }
  for (const [key, spec] of Object.entries(plan.pdfs)) {
    write(relativePath({ kind: 'pdf', key }), await buildPdf(spec));
  }
  return files;
}

function planHash(plan: AssetPlan): string {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ GENERATOR_VERSION, plan, AUDIO_KINDS, COVER_SHAPES, COVER_HUES }))
    .digest('hex')
    .slice(0, 12);
}

function readManifest(dir: string): Record<string, number> | undefined {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'manifest.json'), 'utf8')).files;
  } catch {
    return undefined;
  }
}

/**
 * Makes the files of the plan in the data folder once and reuses them afterwards. Several
 * servers may start at once (parallel tests): each builds in a folder of its own and the first
 * to rename it into place wins.
 */
export async function prepareAssets(
  dataDir: string,
  plan: AssetPlan,
  log: (line: string) => void,
): Promise<AssetStore> {
  const hash = planHash(plan);
  const dir = path.join(dataDir, `assets-${hash}`);
  let files = readManifest(dir);
  if (!files) {
    fs.mkdirSync(dataDir, { recursive: true });
    const started = Date.now();
    const temporary = fs.mkdtempSync(path.join(dataDir, '.building-'));
    try {
      const made = await generate(temporary, plan);
      fs.writeFileSync(path.join(temporary, 'manifest.json'), JSON.stringify({ files: made }));
      try {
        fs.renameSync(temporary, dir);
        log(`made the sample files in ${Date.now() - started} ms`);
        for (const entry of fs.readdirSync(dataDir)) {
          if (entry.startsWith('assets-') && entry !== path.basename(dir)) {
            fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true });
          }
        }
      } catch (error) {
        if (!readManifest(dir)) throw error;
      }
    } finally {
      fs.rmSync(temporary, { recursive: true, force: true });
    }
    files = readManifest(dir);
    if (!files) throw new Error(`sample files missing in ${dir}`);
  }
  const sizes = files;
  const coverNames = new Set(
    Object.keys(sizes)
      .filter((file) => file.startsWith('covers/'))
      .map((file) => file.slice('covers/'.length)),
  );
  return {
    dir,
    pathOf: (ref) => path.join(dir, relativePath(ref)),
    sizeOf: (ref) => {
      const size = sizes[relativePath(ref)];
      if (size === undefined) throw new Error(`no sample file for ${relativePath(ref)}`);
      return size;
    },
    coverPath: (name) => (coverNames.has(name) ? path.join(dir, 'covers', name) : undefined),
  };
}
