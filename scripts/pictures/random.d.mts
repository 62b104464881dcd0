// Types of random.mjs for the TypeScript tests.

export interface Random {
  next(): number;
  range(min: number, max: number): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  gauss(): number;
  shuffle<T>(items: readonly T[]): T[];
  fork(label: string): Random;
}

export function seedWords(text: string): [number, number, number, number];
export function createRandom(seed: string): Random;
