import './ad-skeletons.css';

function Bars({ widths }: { widths: readonly string[] }) {
  return (
    <div className="ad-skeleton-column">
      {widths.map((w, i) => (
        <div key={i} className="ad-skeleton-bar" style={{ width: w }} />
      ))}
    </div>
  );
}

/** The 60-high banner placeholder: an icon square beside two text bars. */
export function BannerSkeleton() {
  return (
    <div
      className="ad-skeleton"
      style={{ height: 60, alignItems: 'center' }}
      data-testid="ad-skeleton-banner"
    >
      <div className="ad-skeleton-block" style={{ width: 44, height: 44 }} />
      <Bars widths={['70%', '45%']} />
    </div>
  );
}

/** Native placeholder up to 200 high: an image block beside four text bars, over a button bar. */
export function MediumNativeSkeleton({ height }: { height: number }) {
  return (
    <div className="ad-skeleton" style={{ height, flexDirection: 'column' }} data-testid="ad-skeleton-native">
      <div style={{ display: 'flex', gap: 8, flex: 1, minHeight: 0 }}>
        <div className="ad-skeleton-block" style={{ width: '38%', height: '100%' }} />
        <Bars widths={['80%', '60%', '90%', '40%']} />
      </div>
      <div className="ad-skeleton-block" style={{ height: 32, width: '100%' }} />
    </div>
  );
}

/** Native placeholder above 200 high: icon and two bars, a media block, a button bar. */
function LargeNativeSkeleton({ height }: { height: number }) {
  return (
    <div className="ad-skeleton" style={{ height, flexDirection: 'column' }} data-testid="ad-skeleton-native">
      <div style={{ display: 'flex', gap: 8 }}>
        <div className="ad-skeleton-block" style={{ width: 40, height: 40 }} />
        <Bars widths={['70%', '45%']} />
      </div>
      <div className="ad-skeleton-block" style={{ flex: 1, width: '100%' }} />
      <div className="ad-skeleton-block" style={{ height: 36, width: '100%' }} />
    </div>
  );
}

export function NativeSkeleton({ height }: { height: number }) {
  return height <= 200 ? <MediumNativeSkeleton height={height} /> : <LargeNativeSkeleton height={height} />;
}
