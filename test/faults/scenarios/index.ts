import type { Scenario } from '../engine';
import { accessScenarios } from './access';
import { accountScenarios } from './account';
import { billingScenarios } from './billing';
import { historyScenarios } from './history';
import { homeScenarios } from './home';
import { linkingScenarios } from './linking';

/** Every scenario of the matrix, by area (each area runs in its own test file). */
export const allScenarios: Scenario[] = [
  ...accessScenarios, ...linkingScenarios, ...homeScenarios, ...billingScenarios, ...historyScenarios, ...accountScenarios,
];
