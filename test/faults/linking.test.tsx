import { runMatrix } from './engine';
import { linkingScenarios } from './scenarios/linking';

describe('fault matrix: customer-number linking', () => {
  runMatrix('customer-number linking', linkingScenarios);
});
