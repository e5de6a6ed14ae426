import { IonIcon } from '../ui/elements/IonIcon';
import { home, person } from 'ionicons/icons';
import { AppTheme, ReadableShade, textSize } from '../ui/AppTheme';

const entries = [
  { label: 'Home', icon: home },
  { label: 'Profile', icon: person },
] as const;

export interface DashboardBottomBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

/** The two page entries at the bottom of the dashboard. */
export function DashboardBottomBar({ selected, onSelect }: DashboardBottomBarProps) {
  return (
    <nav role="tablist" style={{ display: 'flex', background: AppTheme.white, boxShadow: '0 -1px 4px rgba(0,0,0,.12)' }}>
      {entries.map((entry, index) => {
        // The selected entry in the amber shade that reads on white; the others in the dark grey of Material.
        const color = index === selected ? ReadableShade.amber : 'rgba(0,0,0,.6)';
        return (
          <button
            key={entry.label}
            role="tab"
            aria-selected={index === selected}
            onClick={() => onSelect(index)}
            style={{ flex: 1, border: 0, background: 'none', padding: '6px 0 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color, font: 'inherit', fontSize: textSize(index === selected ? 14 : 12), cursor: 'pointer' }}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: 24 }} />
            {entry.label}
          </button>
        );
      })}
    </nav>
  );
}
