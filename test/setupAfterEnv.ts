import { act } from '@testing-library/react-native';
import { resetFeedback } from '../src/core/feedback/store';

afterEach(() => {
  act(() => resetFeedback());
});
