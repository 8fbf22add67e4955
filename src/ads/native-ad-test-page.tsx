import { useState } from 'react';
import type { AppServices } from '../app/app-services';
import { useAppServices } from '../app/app-services-context';
import { cssColor, NativeAdCard, type ActivityDescriptor, type AppDescriptor } from '../app/descriptor';
import { pageRoute } from '../app/navigation/route';
import { PageFrame } from '../app/shell/page-frame';
import { NativeAdHolder } from './native-ad-holder';
import { nativeAdViewFactory } from './native-ad-view';

export const NATIVE_AD_TEST_ROUTE = '/native-ad-test';

/** The first dashboard card that holds a native ad, with the dashboard it belongs to. */
function firstNativeAdCard(
  descriptor: AppDescriptor,
): { card: NativeAdCard; owner: ActivityDescriptor } | undefined {
  for (const entry of descriptor.activities) {
    for (const item of entry.items.values()) {
      if (item instanceof NativeAdCard) return { card: item, owner: item.owner };
    }
  }
  return undefined;
}

/**
 * A diagnostics page that shows one dashboard native ad card, drawn as a dashboard draws it, far
 * enough down a long page that it can be scrolled out of view and back.
 */
function NativeAdTestPage({ card, owner }: { card: NativeAdCard; owner: ActivityDescriptor }) {
  const { nativeUnitRegistry } = useAppServices();
  const [removed, setRemoved] = useState(false);
  const unit = nativeUnitRegistry.choose(owner);
  const { margin, shape } = card;
  return (
    <PageFrame activity={owner}>
      <div data-testid="native-ad-test-scroller" style={{ flex: 1, overflowY: 'auto' }}>
        <h1 style={{ font: '500 20px/28px Roboto, sans-serif', margin: 16 }}>Native ad test</h1>
        {removed ? (
          <p style={{ margin: 16 }}>The card asked to be removed.</p>
        ) : (
          <div
            data-testid="native-ad-card"
            style={{
              height: 200,
              margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
              background: cssColor(card.cardColor),
              border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
              borderRadius: shape.borderRadius,
              overflow: 'hidden',
            }}
          >
            {unit && (
              <NativeAdHolder factory={nativeAdViewFactory(unit)} onCardFailure={() => setRemoved(true)} />
            )}
          </div>
        )}
        <div style={{ height: 2400 }} />
      </div>
    </PageFrame>
  );
}

/** Publishes `appDiagnostics.openNativeAdTestPage()` beside the other diagnostics hooks. */
export function exposeNativeAdTestPage(services: AppServices, win: Window = window): void {
  const diagnostics = (win as Window & { appDiagnostics?: Record<string, unknown> }).appDiagnostics;
  const found = firstNativeAdCard(services.descriptor);
  if (!diagnostics || !found) return;
  diagnostics.openNativeAdTestPage = () =>
    void services.navigator.push(pageRoute(NATIVE_AD_TEST_ROUTE, () => <NativeAdTestPage {...found} />));
}
