import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardEvent,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DashboardTabBar } from '../dashboard/dashboard_tab_bar';
import type { StartRoute } from '../test_support/render_screen';
import { renderScreen } from '../test_support/render_screen';
import { FormBody, FormTopContext } from './form_body';
import { SelectInputOne } from './user_input/select_input_one';
import { PHONE_METRICS, renderInForm } from '../test_support/test_form';

const SCREEN_HEIGHT = PHONE_METRICS.frame.height;
const KEYBOARD_HEIGHT = 336;
const APP_BAR = 80;

type Instance = ReturnType<typeof screen.getByTestId>;

/** The keyboard-avoiding view around a node, if any. */
function avoidingParent(node: Instance): Instance | null {
  for (let at: Instance | null = node.parent; at; at = at.parent) {
    if (at.type === KeyboardAvoidingView) return at;
  }
  return null;
}

describe('every form keeps its fields clear of the keyboard', () => {
  // Signed-out pages fill the screen; signed-in ones start below the app bar.
  it.each<[StartRoute, number]>([
    [['/login'], 0],
    [['/register'], 0],
    [['/forgot-password'], 0],
    [['/submit-new-password', 'ada@example.com'], 0],
    [['/login-2fa', 'pending'], 0],
    [['/change-password'], APP_BAR],
    [['/confirm-enable-2fa'], APP_BAR],
    [['/kyc-form'], APP_BAR],
    [['/create-ticket'], APP_BAR],
  ])('%p, measured from %i below the top', async (route, top) => {
    const view = await renderScreen(route);
    const fields = view.UNSAFE_getAllByType(TextInput);
    expect(fields.length).toBeGreaterThan(0);
    for (const field of fields) {
      const avoiding = avoidingParent(field);
      expect(avoiding?.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: top });
    }
  });
});

describe('FormBody with the keyboard shown', () => {
  let listeners: Map<string, (event: KeyboardEvent) => void>;

  beforeEach(() => {
    listeners = new Map();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as ReturnType<typeof Keyboard.addListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const keyboardAt = (screenY: number, height: number): KeyboardEvent => ({
    duration: 0,
    easing: 'keyboard',
    startCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 390, height: 0 },
    endCoordinates: { screenX: 0, screenY, width: 390, height },
  });

  // iOS tells before the keyboard moves, Android after.
  const show = (event: KeyboardEvent) =>
    (listeners.get('keyboardWillShow') ?? listeners.get('keyboardDidShow'))?.(event);
  const hide = (event: KeyboardEvent) =>
    (listeners.get('keyboardWillHide') ?? listeners.get('keyboardDidHide'))?.(event);

  it.each([
    ['a signed-out page', 0, SCREEN_HEIGHT],
    ['a signed-in page, below its app bar', APP_BAR + 47, SCREEN_HEIGHT - APP_BAR - 47],
  ])('on %s ends at the keyboard', async (_case, top, height) => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <FormTopContext.Provider value={top}>
          <FormBody testID="form">
            <Text>field</Text>
          </FormBody>
        </FormTopContext.Provider>
      </SafeAreaProvider>,
    );
    const avoiding = screen.getByTestId('form-keyboard');
    await act(async () => {
      fireEvent(avoiding, 'layout', {
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    });
    const bottomPadding = () => StyleSheet.flatten(avoiding.props.style).paddingBottom ?? 0;
    expect(bottomPadding()).toBe(0);

    await act(async () => show(keyboardAt(SCREEN_HEIGHT - KEYBOARD_HEIGHT, KEYBOARD_HEIGHT)));
    expect(bottomPadding()).toBe(KEYBOARD_HEIGHT);

    await act(async () => hide(keyboardAt(SCREEN_HEIGHT, 0)));
    expect(bottomPadding()).toBe(0);
  });

  it('lets a tap on a button through while the keyboard is shown', () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <FormBody testID="form">
          <Text>field</Text>
        </FormBody>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('what sits at the bottom of the screen clears the home indicator', () => {
  const { top, bottom } = PHONE_METRICS.insets;

  it.each([
    ['a signed-in form', false, 0],
    ['a signed-out page', true, top],
  ])('%s', (_case, topInset, paddingTop) => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <FormBody testID="form" topInset={topInset}>
          <Text>field</Text>
        </FormBody>
      </SafeAreaProvider>,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle),
    ).toMatchObject({ paddingTop, paddingBottom: bottom });
  });

  it('the bottom sheet', () => {
    renderInForm((holder) => (
      <SelectInputOne
        label="Method"
        controller={holder}
        items={['Bank']}
        itemLabel={(x) => x}
        onChanged={() => undefined}
        testID="method"
      />
    ));
    fireEvent.press(screen.getByTestId('method'));
    expect(StyleSheet.flatten(screen.getByTestId('method-sheet').props.style)).toMatchObject({
      marginBottom: 5 + bottom,
    });
  });

  it("the dashboard's tab bar", () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <DashboardTabBar
          tabs={[{ label: 'Home', testID: 'tab-home', icon: () => <Text>i</Text> }]}
          selected={0}
        />
      </SafeAreaProvider>,
    );
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style),
    ).toMatchObject({
      paddingBottom: 6 + bottom,
    });
  });
});
