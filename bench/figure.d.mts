// Types of figure.mjs, for the benches written in TypeScript.
export declare const FIGURE_PREFIX: string;

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: number;
  atLeast?: boolean;
  ref?: number;
  ratioGoal?: number;
}

export declare function figure(entry: Figure): void;
