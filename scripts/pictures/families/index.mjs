// Every picture family by name.

import * as arches from './arches.mjs';
import * as aurora from './aurora.mjs';
import * as bauhaus from './bauhaus.mjs';
import * as borealis from './borealis.mjs';
import * as canyon from './canyon.mjs';
import * as city from './city.mjs';
import * as coast from './coast.mjs';
import * as cubes from './cubes.mjs';
import * as dunes from './dunes.mjs';
import * as fluid from './fluid.mjs';
import * as forest from './forest.mjs';
import * as glacier from './glacier.mjs';
import * as hills from './hills.mjs';
import * as lake from './lake.mjs';
import * as lines from './lines.mjs';
import * as lowpoly from './lowpoly.mjs';
import * as mesh from './mesh.mjs';
import * as milkyway from './milkyway.mjs';
import * as moonsea from './moonsea.mjs';
import * as mountains from './mountains.mjs';
import * as nebula from './nebula.mjs';
import * as paperwaves from './paperwaves.mjs';
import * as planet from './planet.mjs';
import * as sea from './sea.mjs';
import * as synthwave from './synthwave.mjs';

/**
 * @typedef {object} Family
 * @property {string} name
 * @property {readonly any[]} palettes
 * @property {(scene: import('../svg.mjs').Scene, rng: import('../random.mjs').Random, palette: any) => void} paint
 * @property {number} [grain] peak grain in 8-bit levels, when the family wants other than the default
 */

/** @type {Readonly<Record<string, Family>>} */
export const FAMILIES = {
  arches,
  aurora,
  bauhaus,
  borealis,
  canyon,
  city,
  coast,
  cubes,
  dunes,
  fluid,
  forest,
  glacier,
  hills,
  lake,
  lines,
  lowpoly,
  mesh,
  milkyway,
  moonsea,
  mountains,
  nebula,
  paperwaves,
  planet,
  sea,
  synthwave,
};
