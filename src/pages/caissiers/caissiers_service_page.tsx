import { SampleSessionScreen } from '../../widgets/sample_session_screen';

/** A cashier's service session, as a sample with fixed content. */
export function CaissiersServicePage() {
  return <SampleSessionScreen allServicesLink />;
}
