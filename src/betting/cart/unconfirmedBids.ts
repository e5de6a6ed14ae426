/**
 * What a bid screen tells the user of bids whose answers were lost after every attempt: the service
 * may or may not have placed them. The entries stay with their keys, so pressing the screen's button
 * again asks the service for what it did instead of placing them twice.
 */
export function unconfirmedBids(count: number, button: string): { title: string; message: string } {
  const one = count === 1;
  return {
    title: one ? 'Bid not confirmed' : 'Bids not confirmed',
    message:
      `We could not confirm ${one ? 'your bid' : `${count} of your bids`}: the connection failed before the answer came. ` +
      `Press "${button}" again to confirm ${one ? 'it' : 'them'} without placing ${one ? 'it' : 'them'} twice, ` +
      `or check Bid History before placing ${one ? 'it' : 'them'} again.`,
  };
}
