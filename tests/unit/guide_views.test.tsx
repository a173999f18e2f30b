/*
 * Renders two widgets to static HTML strings and checks those strings, so no DOM is needed and no
 * click or effect runs. The card cases look for fragments of the markup, while the highlight case
 * compares an active render with an idle one.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { _GuideTextBox, _PulsingHighlightWrapper } from '../../src/widgets/guide_views';

const noop = () => {};

describe('guide card', () => {
  it.each([
    ['a text and an action', 'Tap + Button', noop, true],
    ['a text without an action', 'Tap + Button', undefined, false],
    ['an action without a text', undefined, noop, false],
    ['neither', undefined, undefined, false],
  ])('with %s shows the button: %s', (_, buttonText, onAction, shown) => {
    const html = renderToStaticMarkup(
      <_GuideTextBox
        title="Welcome! 👋"
        message="A <b>plain</b> message"
        buttonText={buttonText}
        onAction={onAction}
        onDismiss={noop}
      />,
    );
    // The match takes in the end of one tag and the closing button tag, so the words count only as
    // text ending a button, not as loose text elsewhere in the card.
    expect(html.includes('>Tap + Button</button>')).toBe(shown);
    // Title and message are text, the close cross is always there.
    expect(html).toContain('Welcome! 👋');
    expect(html).toContain('A &lt;b&gt;plain&lt;/b&gt; message');
    expect(html).toContain('aria-label="Close guide"');
  });
});

describe('pulsing highlight', () => {
  it('frames the child with the given radius and colour only while active', () => {
    const active = renderToStaticMarkup(
      <_PulsingHighlightWrapper isActive glowColor="var(--fixed-emerald)" borderRadius={16}>
        <button type="button">Save</button>
      </_PulsingHighlightWrapper>,
    );
    expect(active).toContain('data-part="pulse-frame"');
    expect(active).toContain('border-radius:16px');
    expect(active).toContain('inset 0 0 0 2.5px var(--fixed-emerald)');
    const idle = renderToStaticMarkup(
      <_PulsingHighlightWrapper isActive={false} glowColor="var(--fixed-emerald)" borderRadius={16}>
        <button type="button">Save</button>
      </_PulsingHighlightWrapper>,
    );
    // An exact match, not a fragment: when idle, the child comes out alone with no wrapper element
    // around it.
    expect(idle).toBe('<button type="button">Save</button>');
  });
});
