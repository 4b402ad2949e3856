// Renders one dashboard tab inside the app's providers with a dashboard value
// the test controls, and fakes of the AuthBloc and the backend client.
import { act } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { CourseBloc } from '../../blocs/course/course_bloc';
import type { ApiService } from '../../services/api_service';
import type { Json } from '../../services/records';
import { Flag } from '../../helpers/flag';
import { DashboardContext, type Dashboard } from './dashboard_context';

export type FakeApi = { [K in keyof ApiService]?: jest.Mock };

export { deferred } from '../../../test/deferred';

export interface TabRenderOptions {
  student?: Json;
  api?: FakeApi;
  dashboard?: Partial<Dashboard>;
  dark?: boolean;
}

export function renderTab(ui: React.ReactElement, { student = {}, api = {}, dashboard = {}, dark }: TabRenderOptions = {}) {
  const auth = { apiService: api, add: jest.fn() };
  const start: Dashboard = {
    student,
    currentTab: 'home',
    tabSwitching: new Flag(),
    changeTab: jest.fn(),
    openDrawer: jest.fn(),
    showNotifications: jest.fn(),
    questions: new Promise<Json>(() => undefined),
    loadQuestions: jest.fn(),
    dashboardStats: new Promise(() => undefined),
    searchText: '',
    searchQuery: '',
    setSearchText: jest.fn(),
    reloads: 0,
    ...dashboard,
  };
  let update: React.Dispatch<React.SetStateAction<Dashboard>> = () => undefined;
  let show: React.Dispatch<React.SetStateAction<boolean>> = () => undefined;
  function Harness() {
    const [value, setValue] = useState(start);
    const [shown, setShown] = useState(true);
    update = setValue;
    show = setShown;
    return <DashboardContext.Provider value={value}>{shown ? ui : null}</DashboardContext.Provider>;
  }
  const result = renderWithApp(<Harness />, {
    dark,
    blocs: [
      [AuthBloc, auth],
      [CourseBloc, new CourseBloc({} as never)],
    ],
  });
  return {
    ...result,
    auth,
    /** A redraw of the dashboard itself, with optional changes to what it offers. */
    redraw(changes: Partial<Dashboard> = {}) {
      act(() => update((value) => ({ ...value, ...changes, reloads: value.reloads + 1 })));
    },
    /** Takes the tab off the screen; the app's providers (snack bar) stay. */
    hideTab() {
      act(() => show(false));
    },
  };
}

/** The flattened style of a rendered element. */
export function styleOf(node: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
}
