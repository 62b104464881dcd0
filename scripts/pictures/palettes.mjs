// The curated colour sets the families paint with. Each family draws from one group.

/**
 * Day and dusk landscapes.
 * @typedef {{ name: string, sky: readonly string[], sun: string, haze: string, far: string, near: string }} LandPalette
 */

/** @type {readonly LandPalette[]} */
export const LAND = [
  {
    name: 'alpine dawn',
    sky: ['#27345f', '#7d6aa6', '#f2b39b'],
    sun: '#fff0d8',
    haze: '#e8b4b0',
    far: '#a98bb0',
    near: '#231f3d',
  },
  {
    name: 'golden hour',
    sky: ['#34406f', '#d97f6a', '#ffd49a'],
    sun: '#fff3cf',
    haze: '#f4bf8c',
    far: '#c6876f',
    near: '#33212d',
  },
  {
    name: 'glacier',
    sky: ['#0e2c55', '#4a84b3', '#d2e8f3'],
    sun: '#ffffff',
    haze: '#c1dcec',
    far: '#7aa6c8',
    near: '#0d2139',
  },
  {
    name: 'misty pine',
    sky: ['#4a6b78', '#a0bab5', '#e4ede6'],
    sun: '#fbfbef',
    haze: '#d5e2db',
    far: '#8aa69f',
    near: '#17302d',
  },
  {
    name: 'lavender dusk',
    sky: ['#211b4a', '#6a4e90', '#e6a5c1'],
    sun: '#ffe6ef',
    haze: '#d39fc2',
    far: '#8767a3',
    near: '#181230',
  },
  {
    name: 'ember',
    sky: ['#2a1a3c', '#b13b4a', '#fdba7c'],
    sun: '#fff1c4',
    haze: '#ef8a5e',
    far: '#9b4257',
    near: '#1e101c',
  },
  {
    name: 'teal evening',
    sky: ['#0a3041', '#2e7e86', '#f3c77e'],
    sun: '#fff2cf',
    haze: '#a9c9b3',
    far: '#4b8788',
    near: '#091d27',
  },
  {
    name: 'rose morning',
    sky: ['#6579b2', '#e3a7b8', '#fde3d0'],
    sun: '#fffaf1',
    haze: '#f2c8c4',
    far: '#c497a6',
    near: '#4a3654',
  },
  {
    name: 'autumn haze',
    sky: ['#333e55', '#c77a4b', '#f6d9a9'],
    sun: '#fff5dc',
    haze: '#e8b886',
    far: '#a0694f',
    near: '#2a1d1b',
  },
  {
    name: 'storm slate',
    sky: ['#1c2530', '#4d5b73', '#c3c5c4'],
    sun: '#f1f4f5',
    haze: '#9ea9b4',
    far: '#5a6878',
    near: '#131920',
  },
  {
    name: 'blue hour',
    sky: ['#0b1633', '#2c4a86', '#8fb2d9'],
    sun: '#eaf3ff',
    haze: '#7e9dc8',
    far: '#3d5b8f',
    near: '#0a1224',
  },
  {
    name: 'apricot',
    sky: ['#5c6fa8', '#f0a37e', '#ffe1b5'],
    sun: '#fffbea',
    haze: '#f7c59b',
    far: '#d18e74',
    near: '#5a3442',
  },
];

/**
 * Fields and sand: daylight skies over coloured ground ramps (far to near).
 * @typedef {{ name: string, sky: readonly string[], sun: string, haze: string, ground: readonly string[], shadow: string }} GroundPalette
 */

/** @type {readonly GroundPalette[]} */
export const FIELDS = [
  {
    name: 'spring meadow',
    sky: ['#3f8fd0', '#a7d5ef', '#eef7e8'],
    sun: '#ffffff',
    haze: '#d8edda',
    ground: ['#a9d18e', '#6fae5c', '#3f7d3c', '#1f4d2a'],
    shadow: '#163a24',
  },
  {
    name: 'summer gold',
    sky: ['#4d86c6', '#b5d6ea', '#fbefd3'],
    sun: '#fffbe6',
    haze: '#f3e2bb',
    ground: ['#e8cf7c', '#d3a84c', '#a9772f', '#6b4420'],
    shadow: '#4b2d16',
  },
  {
    name: 'lavender field',
    sky: ['#6a78c0', '#c7b3dc', '#fbe3dc'],
    sun: '#fff8f0',
    haze: '#e9d3e3',
    ground: ['#b9a3d6', '#8f73bd', '#62489a', '#35265e'],
    shadow: '#241a44',
  },
  {
    name: 'pastel hills',
    sky: ['#f3a6b5', '#fcd0c0', '#fff0dc'],
    sun: '#fffaf3',
    haze: '#fbe0d2',
    ground: ['#f5b9a7', '#e8927f', '#c26d6b', '#7e4a5e'],
    shadow: '#5c3448',
  },
  {
    name: 'teal moor',
    sky: ['#2d5f73', '#94c2c4', '#eef3e1'],
    sun: '#fffdf0',
    haze: '#d6e6d6',
    ground: ['#a7cbb0', '#6f9f8c', '#3f6f66', '#1d4142'],
    shadow: '#12302f',
  },
  {
    name: 'evening steppe',
    sky: ['#28305e', '#b86a78', '#fbc98e'],
    sun: '#fff0c8',
    haze: '#eeae86',
    ground: ['#c98a6b', '#9c5d55', '#6b3c47', '#3a2134'],
    shadow: '#2a1726',
  },
  {
    name: 'autumn valley',
    sky: ['#5a7fb0', '#e9b28c', '#fde7c6'],
    sun: '#fff8e6',
    haze: '#f1d2ad',
    ground: ['#e3a35a', '#c4702f', '#8e4424', '#4e2418'],
    shadow: '#351810',
  },
];

/** @type {readonly GroundPalette[]} */
export const SAND = [
  {
    name: 'sahara',
    sky: ['#2f7db7', '#8ec3df', '#f5e1c2'],
    sun: '#fffbe8',
    haze: '#f0d6ad',
    ground: ['#f2c98c', '#e3a865', '#c9803f', '#94562a'],
    shadow: '#6e3a1d',
  },
  {
    name: 'red dunes',
    sky: ['#3a4d8f', '#e19a7c', '#fde2bd'],
    sun: '#fff6df',
    haze: '#f3bf96',
    ground: ['#f0a878', '#d9774b', '#b4532f', '#7d3320'],
    shadow: '#5a2218',
  },
  {
    name: 'white sands',
    sky: ['#4b7bb8', '#b4cde6', '#f4f1ec'],
    sun: '#ffffff',
    haze: '#e7e3de',
    ground: ['#f5efe6', '#e4d9cb', '#cbbba8', '#a89580'],
    shadow: '#847260',
  },
  {
    name: 'dusk dunes',
    sky: ['#28305e', '#b86a78', '#fbc98e'],
    sun: '#fff0c8',
    haze: '#eeae86',
    ground: ['#e0a27a', '#bf7460', '#8a4a50', '#4a2a3c'],
    shadow: '#2e1a2c',
  },
  {
    name: 'rose sand',
    sky: ['#7d8cc4', '#efb3b8', '#ffe6d5'],
    sun: '#fffaf2',
    haze: '#f7d0c6',
    ground: ['#f4c4b0', '#e39c8a', '#c27274', '#86505e'],
    shadow: '#5e3446',
  },
  {
    name: 'amber noon',
    sky: ['#1f6fae', '#7fb8dc', '#fbe8c8'],
    sun: '#ffffff',
    haze: '#f6dcb0',
    ground: ['#ffd08a', '#f0a850', '#d07a2a', '#8c4a1a'],
    shadow: '#5c2c0c',
  },
  {
    name: 'violet dusk',
    sky: ['#1d1b45', '#6c4c8c', '#f0a6a0'],
    sun: '#ffe9dc',
    haze: '#d89fb0',
    ground: ['#d9a0a8', '#a87090', '#704a78', '#3a2a52'],
    shadow: '#24183a',
  },
];

/**
 * Night skies, with the aurora's colours.
 * @typedef {{ name: string, sky: readonly string[], glow: string, far: string, near: string, aurora: readonly string[], stars: readonly string[], moon: string }} NightPalette
 */

/** @type {readonly NightPalette[]} */
export const NIGHT = [
  {
    name: 'boreal',
    sky: ['#020812', '#062038', '#0f3d50'],
    glow: '#1f7a6e',
    far: '#0b2431',
    near: '#02070d',
    aurora: ['#3dff9f', '#1fd3b1', '#8b5cff'],
    stars: ['#ffffff', '#d9ecff'],
    moon: '#f4f1e6',
  },
  {
    name: 'violet',
    sky: ['#06051a', '#1b1448', '#40296f'],
    glow: '#7b4fab',
    far: '#1c1540',
    near: '#05040f',
    aurora: ['#ff5fa3', '#9e5cff', '#5ce1ff'],
    stars: ['#ffffff', '#ffe3f4'],
    moon: '#f6ecff',
  },
  {
    name: 'arctic',
    sky: ['#010a11', '#04293b', '#0c4c60'],
    glow: '#2aa6a8',
    far: '#072636',
    near: '#010609',
    aurora: ['#7dffb3', '#2ee3e7', '#c7ff6b'],
    stars: ['#ffffff', '#cfffff'],
    moon: '#eefcff',
  },
  {
    name: 'magenta',
    sky: ['#090415', '#2a0b3e', '#5b1a5f'],
    glow: '#b0397a',
    far: '#240a31',
    near: '#07020b',
    aurora: ['#ff4fce', '#ffa14f', '#7d4dff'],
    stars: ['#ffffff', '#ffe6c9'],
    moon: '#fff0e6',
  },
  {
    name: 'midnight',
    sky: ['#030616', '#0b1b47', '#1f3d7c'],
    glow: '#4a79c4',
    far: '#0b1838',
    near: '#02040c',
    aurora: ['#4fffd7', '#4f9cff', '#b14fff'],
    stars: ['#ffffff', '#dbe6ff'],
    moon: '#f2f5ff',
  },
  {
    name: 'emerald',
    sky: ['#000a08', '#022b22', '#0b4b3b'],
    glow: '#1f9a6a',
    far: '#032219',
    near: '#000604',
    aurora: ['#5aff7b', '#b7ff4f', '#2bffd1'],
    stars: ['#ffffff', '#e6ffe9'],
    moon: '#f3fff0',
  },
  {
    name: 'twilight rose',
    sky: ['#0b0a25', '#2e1f5e', '#8b407b'],
    glow: '#e17ba1',
    far: '#281b4d',
    near: '#07061a',
    aurora: ['#ff8fb1', '#ffd37a', '#8f7bff'],
    stars: ['#ffffff', '#ffe9f0'],
    moon: '#fff4ec',
  },
  {
    name: 'deep ocean',
    sky: ['#01040c', '#071b38', '#163f68'],
    glow: '#3b7cb2',
    far: '#06162c',
    near: '#010308',
    aurora: ['#39f2ff', '#3dff9c', '#6a7bff'],
    stars: ['#ffffff', '#d4f3ff'],
    moon: '#effaff',
  },
];

/**
 * Deep space: background, nebula colours, a planet's lit to dark ramp.
 * @typedef {{ name: string, space: readonly string[], nebula: readonly string[], planet: readonly string[], stars: readonly string[] }} SpacePalette
 */

/** @type {readonly SpacePalette[]} */
export const SPACE = [
  {
    name: 'orion',
    space: ['#03030b', '#0b0f2b'],
    nebula: ['#ff4f8b', '#7b3cff', '#2ec4ff'],
    planet: ['#ffd9b0', '#e0794f', '#5a1f2e'],
    stars: ['#ffffff', '#ffe9d6'],
  },
  {
    name: 'cygnus',
    space: ['#02050a', '#06202a'],
    nebula: ['#26ffd0', '#2a7bff', '#b83cff'],
    planet: ['#c9fff2', '#3cb8b0', '#0d3542'],
    stars: ['#ffffff', '#d6fff7'],
  },
  {
    name: 'ember cloud',
    space: ['#070305', '#22090f'],
    nebula: ['#ff7a2f', '#ff2f5c', '#ffd04f'],
    planet: ['#ffe8c2', '#d4903a', '#4a2412'],
    stars: ['#ffffff', '#fff1d0'],
  },
  {
    name: 'amethyst',
    space: ['#05030d', '#1a0b30'],
    nebula: ['#c04fff', '#ff5fd2', '#4f6bff'],
    planet: ['#ecd8ff', '#8b5cd6', '#2a1450'],
    stars: ['#ffffff', '#f1e3ff'],
  },
  {
    name: 'ice giant',
    space: ['#010309', '#071633'],
    nebula: ['#4fd2ff', '#4f7bff', '#9dff4f'],
    planet: ['#dff6ff', '#5ea9e0', '#102a55'],
    stars: ['#ffffff', '#e1f1ff'],
  },
  {
    name: 'solar',
    space: ['#060402', '#1c1206'],
    nebula: ['#ffb84f', '#ff6a3c', '#6f4fff'],
    planet: ['#fff2c8', '#e8b450', '#5c3a10'],
    stars: ['#ffffff', '#fff3d6'],
  },
  {
    name: 'verdant',
    space: ['#020604', '#08201a'],
    nebula: ['#6aff8f', '#2fd3ff', '#ff4fa8'],
    planet: ['#e8ffe0', '#6ec27a', '#173d26'],
    stars: ['#ffffff', '#e9ffe9'],
  },
];

/**
 * Retro neon: sky ramp, sun ramp (top to bottom), glowing line colour, ground.
 * @typedef {{ name: string, sky: readonly string[], sun: readonly string[], line: string, ground: string, far: string }} NeonPalette
 */

/** @type {readonly NeonPalette[]} */
export const NEON = [
  {
    name: 'outrun',
    sky: ['#0d0221', '#261447', '#ff3864'],
    sun: ['#ffd319', '#ff901f', '#ff2975'],
    line: '#f222ff',
    ground: '#120326',
    far: '#3b0d5c',
  },
  {
    name: 'miami',
    sky: ['#07112b', '#2b2d7a', '#ff6ec7'],
    sun: ['#fff25f', '#ff9a3c', '#ff3c8e'],
    line: '#2de2e6',
    ground: '#0a0a23',
    far: '#432371',
  },
  {
    name: 'cyber',
    sky: ['#02040f', '#0c1e4a', '#1ed0ff'],
    sun: ['#d4fffb', '#3cf2ff', '#3c6bff'],
    line: '#ff2bd6',
    ground: '#03050f',
    far: '#10245a',
  },
  {
    name: 'sunset drive',
    sky: ['#1a0b2e', '#7a1f5c', '#ff8a3d'],
    sun: ['#fff7b0', '#ffc23d', '#ff5a3d'],
    line: '#ffb23d',
    ground: '#150a1f',
    far: '#52184f',
  },
  {
    name: 'acid',
    sky: ['#050a07', '#103a2a', '#35ff8c'],
    sun: ['#f6ffb0', '#b6ff3c', '#20c97a'],
    line: '#ff3cf2',
    ground: '#040806',
    far: '#0f3324',
  },
  {
    name: 'violet storm',
    sky: ['#08031a', '#3a0f78', '#c04fff'],
    sun: ['#ffe1ff', '#ff7ae6', '#8a3cff'],
    line: '#3cf6ff',
    ground: '#07021a',
    far: '#2a0f5c',
  },
  {
    name: 'coral',
    sky: ['#0c0a26', '#5a2a7a', '#ff7a7a'],
    sun: ['#fff0c0', '#ffab6b', '#ff5c8a'],
    line: '#7afcff',
    ground: '#0b0820',
    far: '#3c1f5e',
  },
];

/**
 * Abstract sets: a background and five colours that go together.
 * @typedef {{ name: string, background: string, colors: readonly string[] }} AbstractPalette
 */

/** @type {readonly AbstractPalette[]} */
export const ABSTRACT = [
  {
    name: 'pastel dream',
    background: '#f6e7f1',
    colors: ['#a18cd1', '#fbc2eb', '#fad0c4', '#8fd3f4', '#84fab0'],
  },
  {
    name: 'citrus sunset',
    background: '#2b1836',
    colors: ['#ff7e5f', '#feb47b', '#ffcf71', '#e96443', '#904e95'],
  },
  {
    name: 'ocean mint',
    background: '#0f2027',
    colors: ['#203a43', '#2c5364', '#00c9a7', '#7ae7c7', '#c4fcef'],
  },
  {
    name: 'electric berry',
    background: '#10002b',
    colors: ['#3a0ca3', '#7209b7', '#f72585', '#4361ee', '#4cc9f0'],
  },
  {
    name: 'terracotta',
    background: '#f4f1de',
    colors: ['#e07a5f', '#3d405b', '#81b29a', '#f2cc8f', '#c8553d'],
  },
  { name: 'nordic', background: '#2e3440', colors: ['#5e81ac', '#88c0d0', '#d8dee9', '#bf616a', '#ebcb8b'] },
  { name: 'retro', background: '#264653', colors: ['#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#f1faee'] },
  {
    name: 'ember glow',
    background: '#03071e',
    colors: ['#370617', '#9d0208', '#e85d04', '#faa307', '#ffba08'],
  },
  { name: 'lagoon', background: '#03045e', colors: ['#0077b6', '#00b4d8', '#48cae4', '#90e0ef', '#caf0f8'] },
  { name: 'moss', background: '#132a13', colors: ['#31572c', '#4f772d', '#90a955', '#ecf39e', '#d9ed92'] },
  {
    name: 'plum dust',
    background: '#22223b',
    colors: ['#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4', '#e76f51'],
  },
  {
    name: 'peach lilac',
    background: '#fff1e6',
    colors: ['#ffcdb2', '#ffb4a2', '#e5989b', '#b5838d', '#6d6875'],
  },
  {
    name: 'mint coral',
    background: '#fdf6ec',
    colors: ['#ff6b6b', '#ffd93d', '#6bcb77', '#4d96ff', '#2b2d42'],
  },
  {
    name: 'midnight neon',
    background: '#0b0c10',
    colors: ['#1f2833', '#66fcf1', '#45a29e', '#c3073f', '#f5f5f5'],
  },
];
