/*
 * Renders rows through a list of column definitions and builds the CSV download from the same rows
 * and columns. Each column's value function supplies the text for both, while an optional cell
 * function replaces it on the page only. The file is made in the browser from the rows in hand,
 * with no request.
 */
import type { ReactNode } from 'react';
import { csvOf, type CsvColumn } from './csv.ts';

/**
 * A column with a cell still needs a value, because the export reads that one. Titles also serve
 * as React keys, so they must differ within a table.
 */
export type Column<R> = CsvColumn<R> & { align?: 'end'; cell?: (row: R) => ReactNode };

/**
 * Without rowKey a row is keyed by its position. Pass a stable key where rows can move or be
 * inserted, so that React keeps each row's elements with its data.
 */
type Props<R> = { caption: string; name: string; rows: readonly R[]; columns: readonly Column<R>[]; rowKey?: (row: R, index: number) => string | number };

/** A table of rows with a CSV download of exactly what it shows. */
export function DataTable<R>({ caption, name, rows, columns, rowKey = (_row, index) => index }: Props<R>) {
  const download = () => {
    // Built on each click, so the file holds the rows of the latest render.
    const url = URL.createObjectURL(new Blob([csvOf(rows, columns)], { type: 'text/csv;charset=utf-8' }));
    // The link is never added to the page; it exists only to give the download its file name.
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.csv`;
    link.click();
    // Releases the blob, which the browser would otherwise hold until the page is closed.
    URL.revokeObjectURL(url);
  };
  return (
    <div className="table-block">
      <div className="table-tools">
        <span>{rows.length} row(s)</span>
        <button type="button" className="quiet" onClick={download}>
          Export CSV
        </button>
      </div>
      <div className="table-scroll" tabIndex={0} role="region" aria-label={caption}>
        <table>
          <caption>{caption}</caption>
          <thead>
            <tr>
              {columns.map((column) => (
                <th key={column.title} scope="col" className={column.align === 'end' ? 'end' : undefined}>
                  {column.title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={rowKey(row, index)}>
                {columns.map((column) => (
                  <td key={column.title} className={column.align === 'end' ? 'end' : undefined}>
                    {column.cell ? column.cell(row) : column.value(row)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
