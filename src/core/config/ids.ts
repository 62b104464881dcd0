// Activity and tile ids of this app's catalogue.

export const ACTIVITY_IDS = {
  recent: '/photogallery_1609938147_ff53c9ad04',
  random: '/photogallery_1619647957_ac05cb3947',
  popular: '/photogallery_1634151656_30eee7f6ae',
  enter: '/dashboard_1634153104_b35e6345e3',
  main: '/dashboard_1609936448_1e925f97ae',
  about: '/about',
} as const;

export const TILE_KEYS = {
  categories: 'titlelistgroup_1609938206_8486668773',
  listGroup: 'titlelistgroup_1609938851_f79f6e14e4',
  linkCard: 'linkcard_1609938878_97ccb3afbe',
  dashboardButton: 'dashboardbutton_1634153169_5796bc0578',
} as const;
