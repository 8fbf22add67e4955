/*
 * Shows a group's title as a level-two heading for assistive technology; the line height follows
 * the spread text style, so 1.3 wins over any value in it.
 */
import type { TitleGroup } from '../app/descriptor';
import { textStyleCss } from '../app/shell/theme-css';

/** A heading over the components that follow it. */
export function TitleGroupView({ group }: { group: TitleGroup }) {
  const { left, top, right, bottom } = group.padding;
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        ...textStyleCss(group.textStyle),
        textAlign: 'start',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        margin: 0,
        lineHeight: 1.3,
      }}
    >
      {group.title}
    </div>
  );
}
