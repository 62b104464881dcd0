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
  scene(sand('amber noon'), 'a long view in the afternoon', {
    horizon: 0.42,
    eye: 25,
    period: 140,
    sun: [-60, 18],
    wind: -30,
    haze: 4000,
    ambient: 1.1,
    contrast: 1.2,
  }),
  scene(sand('rose sand'), 'a high view at noon', {
    horizon: 0.27,
    eye: 30,
    period: 110,
    sun: [60, 40],
    wind: 30,
    haze: 3500,
    ambient: 1,
    contrast: 1.1,
  }),
  scene(sand('sahara'), 'ripples up close, low sun', {
    horizon: 0.5,
    eye: 6,
    period: 100,
    sun: [-85, 5],
    wind: -5,
    haze: 3000,
    ambient: 1.3,
    contrast: 1.4,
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
    'mesas in low morning light',
    {
      horizon: 0.45,
      eye: 35,
      yaw: 12,
      sun: [60, 12],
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
  scene(
    {
      name: 'noon gorge',
      sky: ['#2f6fb0', '#8dbfe3', '#eef2ee'],
      sun: '#ffffff',
      haze: '#d9dedb',
      rock: ['#cf9a6c', '#b07a52', '#c28b60', '#deb48a', '#9c6644'],
      shadow: '#58405a',
      river: '#3d7a78',
    },
    'the river far below, midday',
    { horizon: 0.34, eye: 40, yaw: 25, sun: [60, 30], haze: 6000, contrast: 1, offset: 60, rim: 0.8 },
  ),
  scene(
    {
      name: 'storm light',
      sky: ['#2c3442', '#6b6f7a', '#d9b48c'],
      sun: '#ffe2b0',
      haze: '#a99a92',
      rock: ['#b86a48', '#934c34', '#a85e40', '#c98258', '#7c3e2c'],
      shadow: '#2c2a3a',
      river: '#4a5860',
    },
    'mesas under a storm sky',
    {
      horizon: 0.5,
      eye: 25,
      yaw: -20,
      sun: [-50, 8],
      haze: 5000,
      contrast: 1.6,
      offset: 0,
      rim: 0,
      mesas: true,
      clouds: true,
    },
  ),
];
/**
 * High mountains: sky, the sun's light, haze and the glow round the sun, rock and snow, the colour of
 * shade, and the ice and water of a glacier.
 * @typedef {{ name: string, sky: readonly string[], sun: string, haze: string, glow: string, rock: string, snow: string, shade: string, ice: string, water: string }} AlpinePalette
 * A mountain view: horizon share, eye height in metres above the water, the sun,
 * haze distance, light strength.
 * @typedef {{ horizon: number, eye: number, sun: [number, number], haze: number, contrast: number }} AlpineView
 * @typedef {AlpinePalette & { layout: AlpineView }} AlpineScene
 */

/** @type {readonly AlpinePalette[]} */
const ALPINE = [
  {
    name: 'alpenglow',
    sky: ['#263a6e', '#8a7fb0', '#f6b9a0'],
    sun: '#ffd9b0',
    haze: '#e9b9b4',
    glow: '#ffc49a',
    rock: '#6a5a62',
    snow: '#fff1ea',
    shade: '#6f78b8',
    ice: '#bfe3f0',
    water: '#2f6d86',
  },
  {
    name: 'clear morning',
    sky: ['#1f5fa8', '#78aee0', '#dcebf6'],
    sun: '#fffaf0',
    haze: '#c9dcec',
    glow: '#ffffff',
    rock: '#5d5a58',
    snow: '#f7fbff',
    shade: '#7a96c8',
    ice: '#a9dcef',
    water: '#1f6f8a',
  },
  {
    name: 'golden summits',
    sky: ['#3a4d86', '#d39a7a', '#fbd9a4'],
    sun: '#ffe6b8',
    haze: '#f1c8a0',
    glow: '#ffd18a',
    rock: '#705448',
    snow: '#fff6e6',
    shade: '#8a7fb4',
    ice: '#c4e2ea',
    water: '#3b6f80',
  },
  {
    name: 'blue hour peaks',
    sky: ['#0d1a3c', '#2f4f8c', '#9bb3d8'],
    sun: '#cfe0ff',
    haze: '#7f97c4',
    glow: '#b9c9ee',
    rock: '#3e4252',
    snow: '#dfe8fa',
    shade: '#5a6fae',
    ice: '#8fc2e0',
    water: '#1b3f63',
  },
];

/** @param {string} name */
const alpine = (name) => {
  const found = ALPINE.find((p) => p.name === name);
  if (!found) throw new Error(`No mountain palette ${name}`);
  return found;
};

/** @type {readonly AlpineScene[]} */
export const GLACIER_SCENES = [
  scene(alpine('clear morning'), 'floes in morning light', {
    horizon: 0.5,
    eye: 4,
    sun: [60, 18],
    haze: 30000,
    contrast: 1.1,
  }),
  scene(alpine('golden summits'), 'sun low ahead', {
    horizon: 0.44,
    eye: 10,
    sun: [-22, 5],
    haze: 24000,
    contrast: 1.3,
  }),
  scene(alpine('blue hour peaks'), 'blue hour, the sun gone', {
    horizon: 0.56,
    eye: 3,
    sun: [-70, -2],
    haze: 22000,
    contrast: 0.5,
  }),
  scene(alpine('alpenglow'), 'alpenglow from behind', {
    horizon: 0.4,
    eye: 18,
    sun: [-150, 7],
    haze: 26000,
    contrast: 1.4,
  }),
  scene(alpine('clear morning'), 'a high view over the ice', {
    horizon: 0.34,
    eye: 70,
    sun: [-45, 25],
    haze: 32000,
    contrast: 1.1,
  }),
  scene(alpine('golden summits'), 'floes at eye level', {
    horizon: 0.6,
    eye: 1.5,
    sun: [40, 8],
    haze: 24000,
    contrast: 1.3,
  }),
];

/**
 * Sea cliffs: sky, sun and haze, the rock and the grass on top, deep water, the colour of shade.
 * @typedef {{ name: string, sky: readonly string[], sun: string, haze: string, rock: string, grass: string, deep: string, shade: string }} CoastPalette
 * A coast view: horizon share, eye height, the view's turn and the sun in degrees, haze distance,
 * light strength, the side the land lies on (1 right, -1 left) and how far off the coast runs, cliff
 * height, how rare the sea stacks are (-1 many, 1 none), the sun's glint on the water, a covered sky, a view from the clifftop
 * (the eye height then counts from the ground).
 * @typedef {{ horizon: number, eye: number, yaw: number, sun: [number, number], haze: number, contrast: number, side: 1 | -1, offset: number, cliff: number, stacks: number, glint: number, overcast?: boolean, clifftop?: boolean }} CoastView
 * @typedef {CoastPalette & { layout: CoastView }} CoastScene
 */

/** @type {readonly CoastScene[]} */
export const COAST_SCENES = [
  scene(
    {
      name: 'basalt evening',
      sky: ['#2b3560', '#c77a6e', '#fbcf96'],
      sun: '#ffe4b8',
      haze: '#efb48e',
      rock: '#3b3532',
      grass: '#5f7a3a',
      deep: '#1d3b4a',
      shade: '#5b5a86',
    },
    'cliffs on the right, sun low ahead',
    {
      horizon: 0.42,
      eye: 45,
      yaw: -8,
      sun: [-14, 5],
      haze: 9000,
      contrast: 1.3,
      side: 1,
      offset: 180,
      cliff: 70,
      stacks: 0.1,
      glint: 3,
    },
  ),
  scene(
    {
      name: 'atlantic grey',
      sky: ['#4d5d6e', '#8b9aa6', '#cfd6da'],
      sun: '#f4f6f6',
      haze: '#b9c3c8',
      rock: '#4a4743',
      grass: '#6f8a4a',
      deep: '#23404a',
      shade: '#6b7a8c',
    },
    'cliffs on the left, overcast',
    {
      horizon: 0.5,
      eye: 25,
      yaw: 10,
      sun: [60, 30],
      haze: 6000,
      contrast: 0.7,
      side: -1,
      offset: -160,
      cliff: 90,
      stacks: 0.2,
      glint: 0,
      overcast: true,
    },
  ),
  scene(
    {
      name: 'summer headland',
      sky: ['#2a6fb4', '#86bde3', '#e8f1f4'],
      sun: '#fffbee',
      haze: '#cfe0ea',
      rock: '#6b5e52',
      grass: '#6f8a48',
      deep: '#125a72',
      shade: '#6d86b4',
    },
    'from the clifftop in the morning',
    {
      horizon: 0.34,
      eye: 10,
      yaw: -28,
      sun: [70, 28],
      haze: 14000,
      contrast: 1.1,
      side: 1,
      offset: -60,
      cliff: 100,
      stacks: 0,
      glint: 1.5,
      clifftop: true,
    },
  ),
  scene(
    {
      name: 'volcanic dusk',
      sky: ['#1c1838', '#7a3e62', '#f08a5e'],
      sun: '#ffd2a0',
      haze: '#c8786a',
      rock: '#262224',
      grass: '#4a5a30',
      deep: '#1a2436',
      shade: '#4a3e6a',
    },
    'black stacks against the afterglow',
    {
      horizon: 0.55,
      eye: 12,
      yaw: 6,
      sun: [20, 1],
      haze: 7000,
      contrast: 1.2,
      side: -1,
      offset: -220,
      cliff: 55,
      stacks: -0.2,
      glint: 2,
    },
  ),
  scene(
    {
      name: 'sea fog',
      sky: ['#8793a0', '#bcc5cc', '#e2e6e8'],
      sun: '#ffffff',
      haze: '#d6dcdf',
      rock: '#4e4a46',
      grass: '#76905a',
      deep: '#2c4c58',
      shade: '#8290a0',
    },
    'cliffs fading into sea fog',
    {
      horizon: 0.46,
      eye: 18,
      yaw: 14,
      sun: [30, 30],
      haze: 1800,
      contrast: 0.6,
      side: 1,
      offset: 150,
      cliff: 80,
      stacks: 0.2,
      glint: 0,
      overcast: true,
    },
  ),
  scene(
    {
      name: 'golden cove',
      sky: ['#3a5a96', '#e2a27c', '#fddcae'],
      sun: '#fff0cc',
      haze: '#f0c49e',
      rock: '#7a5440',
      grass: '#7a8a44',
      deep: '#1f4d5e',
      shade: '#6a5a88',
    },
    'warm cliffs lit from the left',
    {
      horizon: 0.38,
      eye: 30,
      yaw: -6,
      sun: [-70, 9],
      haze: 10000,
      contrast: 1.5,
      side: 1,
      offset: 140,
      cliff: 65,
      stacks: 0,
      glint: 1,
    },
  ),
];

/**
 * A city by the river: sky, the glow low over the city, far and near towers, lit windows.
 * @typedef {{ name: string, sky: readonly string[], glow: string, far: string, near: string, window: string }} CityPalette
 * A city view: the river's edge as a share of the height, where along it the glow sits (share of the
 * width), the share of windows lit, and stars, clouds, fog or rain.
 * @typedef {{ horizon: number, glowAt: number, lights: number, stars?: boolean, clouds?: boolean, fog?: boolean, rain?: boolean }} CityView
 * @typedef {CityPalette & { layout: CityView }} CityScene
 */

/** @type {readonly CityScene[]} */
export const CITY_SCENES = [
  scene(
    {
      name: 'city dusk',
      sky: ['#1b2550', '#6a5a98', '#f29a7a'],
      glow: '#f6b48a',
      far: '#8a7aa0',
      near: '#141828',
      window: '#ffd08a',
    },
    'towers against the afterglow',
    { horizon: 0.56, glowAt: 0.35, lights: 0.35, clouds: true },
  ),
  scene(
    {
      name: 'city night',
      sky: ['#050a1c', '#14224a', '#3a4a7a'],
      glow: '#6a6a9a',
      far: '#2e3658',
      near: '#070a14',
      window: '#ffc874',
    },
    'a clear night, most windows lit',
    { horizon: 0.5, glowAt: 0.6, lights: 0.6, stars: true },
  ),
  scene(
    {
      name: 'city fog',
      sky: ['#6f7c8c', '#b2b8bd', '#dcd8d0'],
      glow: '#e6dccb',
      far: '#a4a8ae',
      near: '#2a2e36',
      window: '#ffe2a8',
    },
    'morning fog among the towers',
    { horizon: 0.62, glowAt: 0.7, lights: 0.12, fog: true },
  ),
  scene(
    {
      name: 'city rain',
      sky: ['#14161f', '#2d3140', '#5a5660'],
      glow: '#9a7a78',
      far: '#3c3e4c',
      near: '#0b0c12',
      window: '#ffb870',
    },
    'rain at night',
    { horizon: 0.46, glowAt: 0.5, lights: 0.5, rain: true },
  ),
  scene(
    {
      name: 'city gold',
      sky: ['#2c3f78', '#c98a7c', '#fcd39a'],
      glow: '#ffc98a',
      far: '#b8928c',
      near: '#23202c',
      window: '#fff0c0',
    },
    'a low view in the golden hour',
    { horizon: 0.4, glowAt: 0.82, lights: 0.15, clouds: true },
  ),
];
