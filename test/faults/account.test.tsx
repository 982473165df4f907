import { runMatrix } from './engine';
import { accountScenarios } from './scenarios/account';

describe('fault matrix: profile and account settings', () => {
  runMatrix('profile and account settings', accountScenarios);
});
