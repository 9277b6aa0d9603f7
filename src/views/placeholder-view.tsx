import './kit.css';

/** Stands in for a tab or screen that is not available yet. */
export function PlaceholderView({ title }: { title: string }) {
  return (
    <div className="k-placeholder" data-testid="placeholder">
      <p className="k-placeholder-title">{title}</p>
      <p className="k-placeholder-text">敬请期待</p>
    </div>
  );
}
