import type React from 'react';
import type { RootStackParamList } from './types';

/** One component per stack route (the shell's tabs are not stack routes). */
export type ScreenComponents = { [N in keyof RootStackParamList]: React.ComponentType<any> };
