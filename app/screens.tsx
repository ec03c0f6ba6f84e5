import type { ComponentType } from 'react';

import { createPlaceholder } from './placeholders';
import Splash from './Splash';
import VerifyEmailScreen from '@/src/login_components/VerifyEmailScreen';
import LoginScreen from '@/src/login_components/LoginScreen';
import RegisterCreateAccount from '@/src/login_components/RegisterCreateAccount';
import RegisterPersonalInfo from '@/src/login_components/RegisterPersonalInfo';
import AutoCompleteScreen from '@/services/AutoCompleteScreen';

// The component of every screen id of the route tree. Screens not built yet show a placeholder.
const built: Record<string, ComponentType<any>> = {
  Splash,
  VerifyEmailScreen,
  LoginScreen,
  RegisterCreateAccount,
  RegisterPersonalInfo,
  AutoCompleteScreen,
};

const cache = new Map<string, ComponentType<any>>();

export function screenComponent(id: string): ComponentType<any> {
  if (built[id]) return built[id];
  if (!cache.has(id)) cache.set(id, createPlaceholder(id));
  return cache.get(id)!;
}
