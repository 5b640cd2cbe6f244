/*
 * Gathers the details of a new shop and sends them through AuthController.register. The entered
 * values live on the controller; the screen keeps locally just whether each secret code is shown.
 * Every keystroke goes through a MobX action, after which the controller's validity getters decide
 * the messages and whether the button is on. Leaving by the back arrow wipes the form, because the
 * controller's values do not depend on this screen staying open.
 */
import { useState, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { AuthController } from '../../../controllers/auth_controller';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/route_context';
import { errorText } from '../../../core/errors';
import { AppHeader } from '../../../widgets/app_header';
import { PhoneNumberInput } from '../../../widgets/phone_number_input';
import { ContinueButton } from '../continue_button';
import { SCREEN_HEIGHT } from '../../../config/screen_height';

/**
 * Sets where typing is cut off, the counter's total and the length below which an error shows. The
 * error text spells out its own 4, so a new length needs that text changed too.
 */
const SECRET_LENGTH = 4;

const iconSx = { color: 'text.secondary', mr: 1 };

/**
 * Grey box around a borderless text field, used for the shop name and, through SecretField, for
 * both codes. It holds no state: the value comes in and each change goes out through onChange.
 */
function FilledField({
  hint,
  value,
  onChange,
  error,
  icon,
  end,
  counter,
  hidden = false,
  numeric = false,
}: {
  /**
   * Serves as both placeholder and aria-label, so the field keeps its accessible name once the
   * placeholder disappears under typed text.
   */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Null means no error; any string, even an empty one, turns the field red.
   */
  error: string | null;
  icon: ReactNode;
  end?: ReactNode;
  /**
   * When given, the line under the field is present even without an error.
   */
  counter?: string;
  hidden?: boolean;
  /**
   * Asks for a digit keyboard on touch devices but filters nothing; the caller has to strip other
   * characters.
   */
  numeric?: boolean;
}) {
  // With a counter, the error sits on the left and the counter on the right; the first span is
  // kept even when empty so the counter stays on the right. Spans are used because the helper text
  // is rendered inside a paragraph, where a div would be invalid.
  const helper =
    counter === undefined ? (
      error
    ) : (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{error}</span>
        <span>{counter}</span>
      </Box>
    );
  // With neither error nor counter the helper text is undefined, so no line is drawn under the
  // field.
  return (
    <Box sx={{ bgcolor: 'grey.100', borderRadius: '10px', px: 1.5, py: 1 }}>
      <TextField
        variant="standard"
        fullWidth
        type={hidden ? 'password' : 'text'}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        error={error !== null}
        helperText={error === null && counter === undefined ? undefined : helper}
        slotProps={{
          input: { disableUnderline: true, startAdornment: icon, endAdornment: end },
          htmlInput: { 'aria-label': hint, ...(numeric ? { inputMode: 'numeric' } : {}) },
        }}
      />
    </Box>
  );
}

/**
 * Keeps the digits and then cuts to four, in that order, so stray characters do not use up places:
 * "12a345" becomes "12345" and then "1234". The counter is computed from the value handed in, so
 * two digits read "2/4".
 */
function SecretField({
  hint,
  value,
  onChange,
  error,
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
}) {
  // Each of the two code fields has its own switch, so revealing one leaves the other masked. Both
  // start masked.
  const [shown, setShown] = useState(false);
  return (
    <FilledField
      hint={hint}
      value={value}
      onChange={(v) => onChange(v.replace(/\D/g, '').slice(0, SECRET_LENGTH))}
      error={error}
      hidden={!shown}
      numeric
      counter={`${value.length}/${SECRET_LENGTH}`}
      icon={<LockOutlinedIcon sx={iconSx} />}
      end={
        <IconButton
          size="small"
          aria-label={shown ? 'Masquer le code' : 'Afficher le code'}
          onClick={() => setShown((s) => !s)}
        >
          {shown ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
        </IconButton>
      }
    />
  );
}

/** Shop sign-up form: name, telephone, secret code and its confirmation, optional affiliation code. */
export const InfosPage = observer(function InfosPage() {
  const auth = useController(AuthController);
  // MobX wants observable changes made inside an action; this wraps the one-line assignments of
  // the fields below.
  const set = (apply: () => void) => runInAction(apply);

  // Clears the form before leaving, so that neither the codes nor an old error are waiting when
  // the sign-up is opened again.
  const back = () => {
    auth.resetRegistrationForm();
    navigator.back();
  };

  // The rejection is only logged here; the text shown above the button is read from
  // auth.errorMessage.
  const signUp = () => {
    auth.register().catch((error: unknown) => console.log("Erreur lors de l'inscription: " + errorText(error)));
  };

  // Empty fields show no error, so a fresh form is not red. With the code "4821", a confirmation
  // of "482" already reads as a mismatch and stays so until the fourth digit matches. These
  // messages do not control the button, which follows auth.isValidForm and is off while a request
  // runs.
  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Inscription" menu={false} onBack={back} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2.5, pt: 3, pb: 3, gap: 2, overflowY: 'auto' }}>
        <FilledField
          hint="Nom de la boutique"
          value={auth.nom}
          onChange={(v) => set(() => (auth.nom = v))}
          error={auth.nom !== '' && !auth.isValidNom ? 'Le nom doit contenir au moins 3 caractères' : null}
          icon={<PersonOutlinedIcon sx={iconSx} />}
        />
        <PhoneNumberInput
          value={auth.telephone}
          onChange={(v) => set(() => (auth.telephone = v))}
          fieldMessage={auth.telephone !== '' && !auth.isValidTelephone ? 'Le numéro doit contenir 9 chiffres' : null}
        />
        <SecretField
          hint="Code secret"
          value={auth.motDePasse}
          onChange={(v) => set(() => (auth.motDePasse = v))}
          error={
            auth.motDePasse !== '' && auth.motDePasse.length < SECRET_LENGTH
              ? 'Le code doit contenir au moins 4 caractères'
              : null
          }
        />
        <SecretField
          hint="Confirmer le code secret"
          value={auth.confirmMotDePasse}
          onChange={(v) => set(() => (auth.confirmMotDePasse = v))}
          error={
            auth.confirmMotDePasse !== '' && auth.confirmMotDePasse !== auth.motDePasse
              ? 'Les codes ne correspondent pas'
              : null
          }
        />
        <TextField
          fullWidth
          placeholder="Code d'affiliation ( facultatif )"
          value={auth.codeAffiliation}
          onChange={(e) => set(() => (auth.codeAffiliation = e.target.value))}
          sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: 'tints.border', borderWidth: 1 } }}
          slotProps={{
            input: {
              startAdornment: <LinkIcon sx={iconSx} />,
              endAdornment: <VisibilityOffOutlinedIcon sx={{ color: 'text.secondary' }} aria-hidden />,
            },
            htmlInput: { 'aria-label': "Code d'affiliation ( facultatif )" },
          }}
        />
        {auth.errorMessage !== '' && <Typography sx={{ color: 'red', fontSize: 14 }}>{auth.errorMessage}</Typography>}
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <ContinueButton enabled={auth.isValidForm && !auth.isLoading} busy={auth.isLoading} onClick={signUp} />
      </Box>
    </Box>
  );
});
