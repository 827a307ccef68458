/** Props that mark a button as "this one", in the terms the platform's screen readers use. */
export interface ButtonStateProps {
  accessibilityState?: { selected: boolean };
  'aria-current'?: 'page';
  'aria-pressed'?: boolean;
}

/** The state props of a button that is (or is not) the marked one. */
export type ButtonState = (on: boolean) => ButtonStateProps;
