import { render } from '@testing-library/react-native';

// The browser's implementation (Jest resolves the phones' by default).
import { vector as web } from '../index.web';

describe('vector shapes in the browser', () => {
  it("draws the page's own SVG elements with their attributes and test ids", async () => {
    const { Svg, Path, Circle, Line, Rect } = web;
    const screen = await render(
      <Svg width={24} height={24} viewBox="0 0 24 24" testID="icon">
        <Path d="M9 5l7 7-7 7" stroke="red" strokeWidth={2} strokeLinecap="round" testID="arc" />
        <Circle cx={12} cy={12} r={3} fill="none" />
        <Line x1={3} y1={21} x2={21} y2={3} stroke="red" />
        <Rect x={1} y={2} width={3} height={4} rx={1} />
      </Svg>,
    );
    const tree = screen.toJSON() as { type: string; props: Record<string, unknown>; children: { type: string; props: Record<string, unknown> }[] };
    expect(tree.type).toBe('svg');
    expect(tree.props).toMatchObject({ width: 24, height: 24, viewBox: '0 0 24 24', 'data-testid': 'icon' });
    expect(tree.children.map((child) => child.type)).toEqual(['path', 'circle', 'line', 'rect']);
    expect(tree.children[0].props).toMatchObject({ d: 'M9 5l7 7-7 7', stroke: 'red', strokeWidth: 2, strokeLinecap: 'round', 'data-testid': 'arc' });
    expect(tree.children[0].props).not.toHaveProperty('testID');
  });
});
