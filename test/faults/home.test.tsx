import { runMatrix } from './engine';
import { homeScenarios } from './scenarios/home';

describe('fault matrix: home, notices, package details, profile', () => {
  runMatrix('home, notices, package details, profile', homeScenarios);
});
