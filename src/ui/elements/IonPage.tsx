import { forwardRef, type HTMLAttributes } from 'react';

/**
 * A screen's page: the toolkit's `IonPage` outside its router, a `div.ion-page` that the screen
 * stack lays out and animates.
 */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  return <div {...props} ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} />;
});
