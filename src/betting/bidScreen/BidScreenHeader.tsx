import { format } from 'date-fns';
import { AppTheme } from '../../ui/AppTheme';
import { indiaDayOf, noonOf } from '../../api/indiaDay';

const bold = { ...AppTheme.blackText, fontWeight: 700, margin: '8px 0' } as const;

/** The top of every bid screen: the market's name, "Date" and today's date in India (the day a bid is for) in an outlined tile. */
export function BidScreenHeader({ marketName }: { marketName: string | null }) {
  return (
    <div>
      <div style={bold}>{marketName ?? ''}</div>
      <div style={bold}>Date</div>
      <div
        style={{
          ...AppTheme.blackText,
          border: `1.5px solid ${AppTheme.deepOrange}`,
          borderRadius: 10,
          padding: '12px 14px',
        }}
      >
        {format(noonOf(indiaDayOf(new Date())), 'EEEE,dd MMMM yyyy')}
      </div>
    </div>
  );
}
