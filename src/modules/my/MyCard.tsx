// A white card of tappable rows, as the My and About pages show them: icon and bold title at the
// left, an optional note and the arrow at the right.
import { bundleAsset } from '../../common/theme';
import '../../common/theme.css';
import './my.css';

export interface CardRow {
  title: string;
  icon?: string;
  value?: string;
  testId: string;
  onTap: () => void;
}

export function MyCard({ rows }: { rows: CardRow[] }) {
  return (
    <div className="card" style={{ height: rows.length * 55 }}>
      {rows.map((row) => (
        <button
          type="button"
          key={row.testId}
          className="card-row"
          data-testid={row.testId}
          onClick={row.onTap}
        >
          {row.icon && <img className="my-icon" src={bundleAsset(row.icon)} alt="" />}
          <span className="row-title">{row.title}</span>
          {row.value !== undefined && row.value !== '' && <span className="row-value">{row.value} </span>}
          <img className="my-arrow" src={bundleAsset('images/my/my_right.png')} alt="" />
        </button>
      ))}
    </div>
  );
}
