import { NavigationContainer, type ParamListBase, type RouteConfigComponent } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { renderWithProviders, type ProvidersRender } from './renderWithProviders';
import { captureConsole, setUpTestBackend, type TestBackend } from './testBackend';

type ScreenTestOptions = {
  /** Build settings besides the API address, which points at the test server. */
  buildConfig?: Parameters<typeof setUpTestBackend>[0];
  /** Texts that no logged line may contain; checked after each test. */
  secrets?: readonly string[];
};

export type ScreenTest = TestBackend & {
  /** What the screen logged in this test, one line per call. */
  logs: string[];
  /** Stands in for the native alert; records title, message and buttons of each call. */
  alerts: jest.Mock;
  /** Title and message of each alert. */
  alertCalls(): [unknown, unknown][];
};

/**
 * The set-up of a screen test: the file's backend (see `setUpTestBackend`), the texts started in
 * English, the console captured and the native alert stubbed before each test, and every mock
 * restored after it. Call it before the file's own hooks, which then run after these.
 */
export function setUpScreenTest({ buildConfig, secrets }: ScreenTestOptions = {}): ScreenTest {
  const backend = setUpTestBackend(buildConfig);
  const alerts = jest.fn();

  beforeEach(async () => {
    const { i18n, initI18n } = require('../i18n') as typeof import('../i18n');
    await initI18n();
    await i18n.changeLanguage('en');
  });

  const logs = captureConsole({ secrets });

  beforeEach(() => {
    alerts.mockReset();
    jest.spyOn(Alert, 'alert').mockImplementation(alerts);
  });

  afterEach(() => jest.restoreAllMocks());

  return {
    ...backend,
    logs,
    alerts,
    alertCalls: () => alerts.mock.calls.map(([title, message]) => [title, message]),
  };
}

type StackScreens<ParamList extends ParamListBase> = {
  [RouteName in keyof ParamList & string]?: NonNullable<
    RouteConfigComponent<ParamList, RouteName>['component']
  >;
};

/**
 * Renders the given screens in a stack without headers, inside the app's providers (see
 * `renderWithProviders`), starting at `initialRouteName`.
 */
export function renderInStack<ParamList extends ParamListBase>({
  initialRouteName,
  screens,
  initialParams = {},
}: {
  initialRouteName: keyof ParamList & string;
  screens: StackScreens<ParamList>;
  initialParams?: { [RouteName in keyof ParamList]?: ParamList[RouteName] };
}): Promise<ProvidersRender> {
  const Stack = createStackNavigator();
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType<object>}
            initialParams={initialParams[name] as object | undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A screen that shows only `text`, for the routes a screen under test leads to. */
export function standIn(text: string): ComponentType {
  return function StandInScreen() {
    return <Text>{text}</Text>;
  };
}
