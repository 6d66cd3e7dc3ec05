/*
 * Renders the ring and finds its arcs by test id, the ring's own id plus the arc's index, to check
 * which colour each is stroked with and that zero fields draw none.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from '../../../../platform/ui/Text';
import { ProfileCompletionRing } from '../ProfileCompletionRing';

describe('ProfileCompletionRing', () => {
  test('strokes the completed arcs in the active colour and the rest in the inactive one', async () => {
    // The svg layer turns colours into its own form: compare arcs with a ring of known colours.
    await render(<ProfileCompletionRing totalFields={4} completedFields={1} activeColor="#4d9568" inactiveColor="#e0e0e0" />);
    // Read before the second render, because `screen` then points at the newer tree.
    const strokes = [0, 1, 2, 3].map((i) => JSON.stringify(screen.getByTestId(`completion-ring-arc-${i}`).props.stroke));
    // One field of two completed makes arc 0 the active sample and arc 1 the inactive one.
    await render(<ProfileCompletionRing totalFields={2} completedFields={1} activeColor="#4d9568" inactiveColor="#e0e0e0" testID="ref" />);
    const active = JSON.stringify(screen.getByTestId('ref-arc-0').props.stroke);
    const inactive = JSON.stringify(screen.getByTestId('ref-arc-1').props.stroke);
    // Without this, the next check could pass with both colours alike.
    expect(active).not.toBe(inactive);
    expect(strokes).toEqual([active, inactive, inactive, inactive]);
  });

  test('no fields: only the content', async () => {
    await render(
      <ProfileCompletionRing totalFields={0}>
        <Text>photo</Text>
      </ProfileCompletionRing>,
    );
    expect(screen.queryByTestId('completion-ring-arc-0')).toBeNull();
    expect(screen.getByText('photo')).toBeTruthy();
  });
});
