/*
 * Shows a spinner until the separately loaded content of the detail screen has arrived, then that
 * content; the controller is requested outside the Suspense boundary.
 */
import { Suspense } from 'react';
import { lazyPart } from '../shell/lazyPart';
import { useOwnedController } from '../state/useController';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { ParkingDetailScreenController } from './ParkingDetailScreenController';
import './ParkingDetailScreen.css';

/**
 * Made once at module level: a component type created during render would be new each time, and
 * React would remount it.
 */
const ParkingDetailContent = lazyPart(
  () => import('./components/ParkingDetailContent'),
  'ParkingDetailContent',
);

/** A lot's picture, name, address, price and spaces, with the hand-off to a navigation app. */
export function ParkingDetailScreen() {
  useOwnedController(ParkingDetailScreenController, () => new ParkingDetailScreenController());
  return (
    <Suspense
      fallback={
        <div className="parking-detail__spinner">
          <ProgressSpinner />
        </div>
      }
    >
      <ParkingDetailContent />
    </Suspense>
  );
}
