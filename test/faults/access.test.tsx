import { runMatrix } from './engine';
import { accessScenarios } from './scenarios/access';

describe('fault matrix: start and account access', () => {
  runMatrix('start and account access', accessScenarios);
});
