// Renders a screen inside the app's providers, with a registry of test holders.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocRegistry, BlocScope, type BlocFactories } from '../src/blocs/bloc_scope';
import { paperTheme } from '../src/config/paper_theme';
import { AppTheme } from '../src/config/theme';
import { SnackBarHost, SnackBarProvider } from '../src/widgets/snack_bar';
import { AppThemeProvider } from '../src/hooks/use_app_theme';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Holder instances to serve from the scope, keyed by their class. */
  blocs?: [abstract new (...args: never[]) => object, object][];
  dark?: boolean;
  /** Extra pages for screens that push others (name → component). */
  routes?: Record<string, React.ComponentType>;
}

export function registryOf(blocs: AppRenderOptions['blocs'] = []): BlocRegistry {
  const factories: BlocFactories = new Map();
  for (const [type, instance] of blocs) factories.set(type as never, () => instance as never);
  return new BlocRegistry(factories);
}

const Stack = createNativeStackNavigator();

export function renderWithApp(ui: React.ReactElement, options: AppRenderOptions = {}) {
  const { blocs, dark, routes = {}, ...rest } = options;
  const registry = registryOf(blocs);
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const Screen = () => ui;
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocScope registry={registry}>
        <SnackBarProvider>
          <AppThemeProvider value={theme}>
            <PaperProvider theme={paperTheme(theme)}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Test" component={Screen} />
                  {Object.entries(routes).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <SnackBarHost />
            </PaperProvider>
          </AppThemeProvider>
        </SnackBarProvider>
      </BlocScope>
    </SafeAreaProvider>
  );
  return { ...render(tree, rest), registry };
}

/**
 * Lets the libraries' own short timers run inside act: Paper's text field shows its
 * placeholder 50 ms after it gains focus, and a list lays out changed rows in batches 50 ms
 * apart. A test that ends sooner would have them redraw after it, unwrapped.
 */
export function libraryTimers(): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, 60)));
}
