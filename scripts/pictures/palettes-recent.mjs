// The Recent gallery's scenes: each pairs a curated colour set with a view (where the horizon sits,
// where the light comes from, the weather), so that pictures of one family differ in more than colour.
// A family's pictures take its scenes in turn, so neighbours in a list should differ in layout.

import { SAND } from './palettes.mjs';

/**
 * @template P, L
 * @param {P} palette
 * @param {string} label
 * @param {L} layout
 * @returns {P & { name: string, layout: L }}
 */
const scene = (palette, label, layout) => ({
  ...palette,
  name: `${/** @type {{ name: string }} */ (palette).name}, ${label}`,
  layout,
});

/** @param {string} name */
const sand = (name) => {
  const found = SAND.find((p) => p.name === name);
  if (!found) throw new Error(`No sand palette ${name}`);
  return found;
};

/**
 * A dune field: horizon as a share of the height, eye height and ridge spacing in metres, the sun's
 * compass angle and height in degrees (0 is straight ahead), the wind's angle across the view, the
 * distance at which haze closes in, how hard the sun and how bright the shade.
 * @typedef {{ horizon: number, eye: number, period: number, sun: [number, number], wind: number, haze: number, contrast: number, ambient: number }} DuneView
 * @typedef {import('./palettes.mjs').GroundPalette & { layout: DuneView }} DuneScene
 */

/** @type {readonly DuneScene[]} */
export const DUNE_SCENES = [
  scene(sand('red dunes'), 'low sun from the left', {
    horizon: 0.46,
    eye: 18,
    period: 150,
    sun: [-70, 8],
    wind: 20,
    haze: 2600,
    ambient: 1,
    contrast: 1.3,
  }),
  scene(sand('white sands'), 'noon from above', {
    horizon: 0.22,
    eye: 40,
    period: 120,
    sun: [-40, 35],
    wind: -35,
    haze: 3500,
    ambient: 0.9,
    contrast: 1,
  }),
  scene(sand('dusk dunes'), 'evening from the right', {
    horizon: 0.5,
    eye: 10,
    period: 120,
    sun: [80, 9],
    wind: 10,
    haze: 2500,
    ambient: 1.8,
    contrast: 1.4,
  }),
  scene(sand('sahara'), 'morning from the right', {
    horizon: 0.34,
    eye: 14,
    period: 160,
    sun: [75, 14],
    wind: -10,
    haze: 3000,
    ambient: 1.1,
    contrast: 1.2,
  }),
  scene(sand('amber noon'), 'long view, low sun', {
    horizon: 0.55,
    eye: 10,
    period: 120,
    sun: [-80, 7],
    wind: -10,
    haze: 2500,
    ambient: 2.4,
    contrast: 0.6,
  }),
];

/**
 * Canyon country: the sky, the rock's bands from top to bottom of a repeat, the shade, the river.
 * @typedef {{ name: string, sky: readonly string[], sun: string, haze: string, rock: readonly string[], shadow: string, river: string }} CanyonPalette
 * A canyon view: horizon share, eye height above the rim (or the plain), the view's compass turn, the
 * sun, haze distance, light strength, the river's offset and how far out on the rim the camera stands
 * (a share of the canyon's half-width), and mesas instead of a canyon, clouds.
 * @typedef {{ horizon: number, eye: number, yaw: number, sun: [number, number], haze: number, contrast: number, offset: number, rim: number, mesas?: boolean, clouds?: boolean }} CanyonView
 * @typedef {CanyonPalette & { layout: CanyonView }} CanyonScene
 */

/** @type {readonly CanyonScene[]} */
export const CANYON_SCENES = [
  scene(
    {
      name: 'red rock morning',
      sky: ['#3d77b8', '#9cc4e0', '#f3dcc0'],
      sun: '#fff4df',
      haze: '#e9cdb3',
      rock: ['#d98a5a', '#b8603c', '#c9774c', '#e4a677', '#a4502f'],
      shadow: '#5a3340',
      river: '#3f6b5e',
    },
    'river bend from the rim',
    { horizon: 0.3, eye: 40, yaw: -14, sun: [-60, 18], haze: 5000, contrast: 1.2, offset: 0, rim: 0.8 },
  ),
  scene(
    {
      name: 'butte sunset',
      sky: ['#2c2f5e', '#c2607a', '#fcc48a'],
      sun: '#fff0c4',
      haze: '#f0a47c',
      rock: ['#c2603e', '#9c4530', '#b35a3a', '#d27b4e', '#8a3b2c'],
      shadow: '#3b1d2c',
      river: '#4a4060',
    },
    'mesas against the sun',
    {
      horizon: 0.56,
      eye: 6,
      yaw: 0,
      sun: [38, 6],
      haze: 6000,
      contrast: 1.5,
      offset: 0,
      rim: 0,
      mesas: true,
      clouds: true,
    },
  ),
  scene(
    {
      name: 'pale morning',
      sky: ['#4a86c5', '#a8cde8', '#f4e6d2'],
      sun: '#fff6e4',
      haze: '#ecd9c4',
      rock: ['#e0a070', '#c47a4c', '#d48e5e', '#ebb889', '#b0653c'],
      shadow: '#6a4050',
      river: '#4d7a6a',
    },
    'mesas from a height in the morning',
    {
      horizon: 0.42,
      eye: 90,
      yaw: 12,
      sun: [70, 22],
      haze: 5000,
      contrast: 1.1,
      offset: 0,
      rim: 0,
      mesas: true,
    },
  ),
  scene(
    {
      name: 'ochre dusk',
      sky: ['#1f2a52', '#6d5c8c', '#f1b48c'],
      sun: '#ffe7c4',
      haze: '#c99a98',
      rock: ['#c88455', '#a6643f', '#bb7648', '#d99d6a', '#8d5236'],
      shadow: '#2f2440',
      river: '#4c5f7a',
    },
    'last light on the far wall',
    {
      horizon: 0.44,
      eye: 60,
      yaw: -10,
      sun: [-80, 6],
      haze: 4000,
      contrast: 1.6,
      offset: -80,
      rim: 0.9,
      clouds: true,
    },
  ),
];
