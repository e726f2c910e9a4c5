/*
 * Confirms that the theme was changed and offers two ways on: to the piano or back home. It holds
 * no state and takes no props; both buttons only steer the router. The ad sits in the layout's
 * bottom slot, outside the scrolling body, so it does not move with the content.
 */
import { useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { h, w } from '../../../ui/design-scale.ts';
import { PictureButton } from '../../../ui/picture-button.tsx';
import { AppBar } from '../../../ui/app-bar.tsx';
import { NativeAllAd } from '../../ads/index.ts';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';

export function ChangeThemeSuccessScreen() {
  useLoggableScreen('ChangeThemeSuccessScreen');
  const l10n = useL10n();
  // The piano button uses replace, so this confirmation does not stay in the history beneath the
  // piano. The home button uses popUntil, which goes back to a HomeRoute already on the stack
  // instead of pushing another.
  const router = useRouter();
  // Side padding and gaps go through the w and h helpers, while text is sized in rem. The picture
  // is 270 px wide but shrinks with a narrower column.
  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.successful} />}
      bottom={<NativeAllAd placement="native_successful" />}
      body={
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)}` }}>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <img src="assets/images/img_success.png" alt="" style={{ width: 270, maxWidth: '100%' }} />
            <div style={{ color: '#fff', fontSize: '1.375rem', fontWeight: 600 }}>{l10n.successfully}</div>
            <div style={{ height: h(8) }} />
            <div style={{ color: '#A5A7A8', fontSize: '0.875rem' }}>
              {l10n.congratulationsOnSuccessfullyChangedTheme}
            </div>
            <div style={{ height: h(68) }} />
            <PictureButton
              text={l10n.playPiano}
              image="assets/images/button_lager.png"
              textStyle={{ fontFamily: 'var(--font-body)', fontSize: '1rem', fontWeight: 600 }}
              onTap={() => router.replace('PianoRoute')}
            />
            <div style={{ height: h(28) }} />
            <button
              type="button"
              className="text-button"
              data-testid="back-to-home"
              onClick={() => router.popUntil('HomeRoute')}
            >
              {l10n.backToHome}
            </button>
          </div>
        </div>
      }
    />
  );
}
