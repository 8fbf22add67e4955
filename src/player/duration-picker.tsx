/*
 * Renders one native select per entry of a column table and keeps the chosen numbers in its own
 * state, which the parent can neither set nor reset.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

const COLUMNS = [
  { key: 'hours', label: 'Hours', values: range(24), seconds: 3600 },
  { key: 'minutes', label: 'Minutes', values: range(60), seconds: 60 },
  { key: 'seconds', label: 'Seconds', values: range(60), seconds: 1 },
] as const;

type Parts = Record<(typeof COLUMNS)[number]['key'], number>;

/**
 * Hours, minutes and seconds, each a select of its own, starting at 0. Every change reports the
 * whole duration in seconds.
 */
export function DurationPicker({ onChange }: { onChange: (seconds: number) => void }) {
  // Nothing is reported on mount, so the parent hears of a duration only after the first choice.
  const [parts, setParts] = useState<Parts>({ hours: 0, minutes: 0, seconds: 0 });
  return (
    <div role="group" aria-label="Sleep timer duration" style={{ display: 'flex', gap: 12 }}>
      {COLUMNS.map((column) => (
        <TextField
          key={column.key}
          select
          label={column.label}
          value={parts[column.key]}
          onChange={(event) => {
            // The total is taken from this new object because parts keeps its old values until the
            // next render. With 1 hour set, choosing 30 minutes reports 3600 + 1800 = 5400.
            const next = { ...parts, [column.key]: Number(event.target.value) };
            setParts(next);
            onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
          }}
          slotProps={{ select: { native: true } }}
          sx={{ flex: 1 }}
        >
          {column.values.map((value) => (
            <option key={value} value={value}>
              {value}
            </option>
          ))}
        </TextField>
      ))}
    </div>
  );
}
