import { act, render, renderHook, screen } from '@testing-library/react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { systemContrastSetting } from '../platform/contrast/system_setting';
import { AccentText } from './accent_text';
import { useContrastColors } from './contrast';
import { GradientCircularButton } from './gradient_circular_button';
import { contrastLook, look } from './look';

// The app's setting, switched by the test.
const mockSetting = { more: false, listeners: new Set<() => void>() };
jest.mock('../platform/contrast', () => ({
  moreContrastWanted: () => mockSetting.more,
  subscribeContrast: (listener: () => void) => {
    mockSetting.listeners.add(listener);
    return () => mockSetting.listeners.delete(listener);
  },
}));
const setMoreContrast = (on: boolean) =>
  act(() => {
    mockSetting.more = on;
    mockSetting.listeners.forEach((listener) => listener());
  });

type Listener = (on: boolean) => void;

/** A system whose queries answer `initially` and whose events the test fires. */
function fakeSystem(initially: { ios: boolean; android: boolean }) {
  const listeners: Record<string, Listener> = {};
  return {
    listeners,
    isDarkerSystemColorsEnabled: () => Promise.resolve(initially.ios),
    isHighTextContrastEnabled: () =>
      initially.android ? Promise.resolve(true) : Promise.reject(new Error('not on this phone')),
    addEventListener: ((name: string, listener: Listener) => {
      listeners[name] = listener;
      return { remove: () => undefined };
    }) as never,
  };
}

describe("the phone's contrast setting", () => {
  it.each([
    ['off on both', { ios: false, android: false }, false],
    ['"Increase Contrast" on iOS', { ios: true, android: false }, true],
    ['"High contrast text" on Android', { ios: false, android: true }, true],
  ])('with %s, more contrast is wanted: %s', async (_, answers, wanted) => {
    const setting = systemContrastSetting(fakeSystem(answers));
    const changed = jest.fn();
    setting.subscribeContrast(changed);
    expect(setting.moreContrastWanted()).toBe(false);
    // The answers arrive once the queries' promises have settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(setting.moreContrastWanted()).toBe(wanted);
    expect(changed).toHaveBeenCalledTimes(wanted ? 1 : 0);
  });

  it('follows a change of either setting while the app runs', async () => {
    const system = fakeSystem({ ios: false, android: false });
    const setting = systemContrastSetting(system);
    const changed = jest.fn();
    setting.subscribeContrast(changed);
    system.listeners.highTextContrastChanged(true);
    expect(setting.moreContrastWanted()).toBe(true);
    system.listeners.darkerSystemColorsChanged(false);
    expect(setting.moreContrastWanted()).toBe(false);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});

describe('the colours that change with the setting', () => {
  afterEach(() => setMoreContrast(false));

  const colorOf = (testID: string) =>
    [screen.getByTestId(testID).props.style]
      .flat(3)
      .reduce((color, style) => style?.color ?? color, undefined);
  // The colours each gradient of the screen is drawn with.
  const gradients = () =>
    screen
      .UNSAFE_getAllByType(LinearGradient)
      .map((gradient) => (gradient.props as { colors: unknown }).colors);

  it('lighten the accent texts and darken the pink under white labels, and nothing else', () => {
    render(
      <>
        <AccentText testID="heading">Activity Log</AccentText>
        <GradientCircularButton width={140} colors={look.pinkGradient} onTap={() => undefined}>
          <AccentText>selected</AccentText>
        </GradientCircularButton>
        <GradientCircularButton width={140} colors={['#2D2F34', '#2D2F34']} onTap={() => undefined}>
          <AccentText>other</AccentText>
        </GradientCircularButton>
      </>,
    );
    expect(colorOf('heading')).toBe(look.accent);
    expect(gradients()).toEqual([look.pinkGradient, ['#2D2F34', '#2D2F34']]);

    setMoreContrast(true);
    expect(colorOf('heading')).toBe(contrastLook.accentText);
    expect(gradients()).toEqual([contrastLook.pinkGradient, ['#2D2F34', '#2D2F34']]);

    setMoreContrast(false);
    expect(colorOf('heading')).toBe(look.accent);
  });

  it('give the page number and the notification date their passing colours', () => {
    setMoreContrast(true);
    expect(renderHook(() => useContrastColors()).result.current).toMatchObject({
      current: contrastLook.current,
      notificationDate: contrastLook.notificationDate,
    });
  });
});
