// What the two art renderers share: reading a hand-drawn SVG source, and writing or checking the result.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';

export const rootDir = resolve(import.meta.dirname, '..');

// Anything that would make the picture depend on fonts, other files or the network.
const FORBIDDEN_IN_SOURCE = /<(text|image|foreignObject|script)\b|url\(\s*['"]?(https?:|data:)|@import|\bhref="(?!#)/i;

export interface ArtSource {
  /** Path under the art folder without the extension, with forward slashes ("rashi/mesh"). */
  name: string;
  svg: string;
  widthCssPx: number;
  heightCssPx: number;
}

function sizeAttribute(rootTag: string, attribute: 'width' | 'height', file: string): number {
  const match = new RegExp(`\\s${attribute}="(\\d+)"`).exec(rootTag);
  if (!match) throw new Error(`${file}: the <svg> element needs a whole-number ${attribute} attribute (size in CSS px)`);
  const value = Number(match[1]);
  if (value <= 0) throw new Error(`${file}: ${attribute} must be positive`);
  return value;
}

export async function readSource(file: string, artDir: string): Promise<ArtSource> {
  const svg = (await readFile(file, 'utf8')).trim();
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!rootTag) throw new Error(`${file}: no <svg> element`);
  if (FORBIDDEN_IN_SOURCE.test(svg)) throw new Error(`${file}: text, raster images, scripts and external references are not allowed`);
  return {
    name: relative(artDir, file)
      .split(sep)
      .join('/')
      .replace(/\.svg$/, ''),
    svg,
    widthCssPx: sizeAttribute(rootTag, 'width', file),
    heightCssPx: sizeAttribute(rootTag, 'height', file),
  };
}

/** A page holding only the SVG at the given size, on `background`. */
export function svgPage(svg: string, widthPx: number, heightPx: number, background: string): string {
  return (
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${background};overflow:hidden}` +
    `svg{display:block;width:${widthPx}px;height:${heightPx}px}</style></head><body>${svg}</body></html>`
  );
}

/**
 * Writes every rendered file under `outDir`, or with `--check` compares them with what is committed and
 * fails the process when any differs.
 */
export async function writeOrCheck(label: string, rendered: Map<string, Buffer>, outDir: string, sourceCount: number): Promise<void> {
  const checkOnly = process.argv.includes('--check');
  const differing: string[] = [];
  for (const [file, bytes] of rendered) {
    const out = join(outDir, file);
    if (checkOnly) {
      const committed = existsSync(out) ? await readFile(out) : null;
      if (!committed || !committed.equals(bytes)) differing.push(relative(rootDir, out));
      continue;
    }
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, bytes);
  }
  if (checkOnly && differing.length > 0) {
    console.error(`${label}: ${differing.length} file(s) differ from their sources:\n  ${differing.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(`${label}: ${checkOnly ? 'checked' : 'wrote'} ${rendered.size} files from ${sourceCount} sources`);
}
