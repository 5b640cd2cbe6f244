import { SampleSessionScreen } from '../../widgets/sample_session_screen';

/** A station's service session, as a sample with fixed content. */
export function PostesServicesDetailsPage() {
  return <SampleSessionScreen allServicesLink={false} />;
}
