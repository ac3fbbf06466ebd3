/*
 * Shows the Ventora screen as the start route, without props.
 */
import { Ventora } from '../screen/Ventora';

export default function VentoraRoute() {
  return <Ventora />;
}
