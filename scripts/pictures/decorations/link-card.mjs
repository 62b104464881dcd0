// The store-link card (2:1): a fan of three phone screens, each showing one gallery's style,
// over a bright colour mesh.

import { paint as paintAurora } from '../families/aurora.mjs';
import { paint as paintBauhaus } from '../families/bauhaus.mjs';
import { paint as paintMesh } from '../families/mesh.mjs';
import { paint as paintMountains } from '../families/mountains.mjs';
import { ABSTRACT, LAND, NIGHT } from '../palettes.mjs';
import { createScene, n1, shadowFilter } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */

export const width = 2048;
export const height = 1024;

/**
 * @template T
 * @param {readonly T[]} list
 * @param {(item: T) => boolean} test
 * @returns {T}
 */
const find = (list, test) => {
  const found = list.find(test) ?? list[0];
  if (found === undefined) throw new Error('empty palette list');
  return found;
};

/**
 * @param {Scene} scene
 * @param {Random} rng
 */
export function paint(scene, rng) {
  const { width: W, height: H } = scene;
  paintMesh(
    scene,
    rng.fork('backdrop'),
    find(ABSTRACT, (p) => p.name === 'pastel dream'),
  );
  const screenW = 1440;
  const screenH = 2560;
  const phoneH = H * 0.7;
  const phoneW = (phoneH * screenW) / screenH;
  const designs = [
    {
      x: W * 0.32,
      angle: -12,
      draw: (/** @type {Scene} */ s) =>
        paintMountains(
          s,
          rng.fork('m'),
          find(LAND, (p) => p.name === 'apricot'),
        ),
    },
    {
      x: W * 0.68,
      angle: 12,
      draw: (/** @type {Scene} */ s) =>
        paintBauhaus(
          s,
          rng.fork('b'),
          find(ABSTRACT, (p) => p.name === 'retro'),
        ),
    },
    {
      x: W * 0.5,
      angle: 0,
      draw: (/** @type {Scene} */ s) =>
        paintAurora(
          s,
          rng.fork('a'),
          find(NIGHT, (p) => p.name === 'violet'),
          { land: 'mountains' },
        ),
    },
  ];
  const shadow = shadowFilter(scene, { dy: H * 0.02, blur: H * 0.025, opacity: 0.35 });
  designs.forEach((design, i) => {
    const inner = createScene(screenW, screenH, `c${i}`);
    design.draw(inner);
    const clip = scene.id('ph');
    const r = phoneW * 0.12;
    const x = design.x - phoneW / 2;
    const y = (H - phoneH) / 2 + (design.angle === 0 ? -H * 0.02 : H * 0.03);
    scene.def(
      `<clipPath id="${clip}"><rect x="${n1(x)}" y="${n1(y)}" width="${n1(phoneW)}" height="${n1(phoneH)}" rx="${n1(r)}"/></clipPath>`,
    );
    const bezel = phoneW * 0.035;
    scene.add(
      `<g transform="rotate(${design.angle} ${n1(design.x)} ${n1(H / 2)})"><rect x="${n1(x - bezel)}" y="${n1(y - bezel)}" width="${n1(phoneW + bezel * 2)}" height="${n1(phoneH + bezel * 2)}" rx="${n1(r + bezel)}" fill="#15131f" filter="${shadow}"/><g clip-path="url(#${clip})"><svg x="${n1(x)}" y="${n1(y)}" width="${n1(phoneW)}" height="${n1(phoneH)}" viewBox="0 0 ${screenW} ${screenH}">${inner.inner()}</svg></g></g>`,
    );
  });
}
