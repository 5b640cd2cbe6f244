import { BrandButton } from '../../widgets/brand_button';

/** The sign-in and sign-up screens' "Continuer": the house button, a spinner in place of the text while busy. */
export function ContinueButton({
  enabled,
  busy = false,
  onClick,
}: {
  enabled: boolean;
  busy?: boolean;
  onClick: () => void;
}) {
  return <BrandButton label="Continuer" disabled={!enabled} busy={busy} onClick={onClick} />;
}
