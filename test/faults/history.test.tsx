import { runMatrix } from './engine';
import { historyScenarios } from './scenarios/history';


describe('fault matrix: payment history', () => {
  runMatrix('payment history', historyScenarios);
});
