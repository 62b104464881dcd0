/** Written into the helper's code by the build (scripts/build/preload-links.ts). */
declare const __TALVORA_PRELOAD_BASE__: string;
