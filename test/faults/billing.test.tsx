import { runMatrix } from './engine';
import { billingScenarios } from './scenarios/billing';

describe('fault matrix: bills and payment', () => {
  runMatrix('bills and payment', billingScenarios);
});
