/*
 * Holds a three-text campaign form in component state: each field shows its text through `value`
 * and writes it back through `onChange`, so a keystroke redraws the page with the new text. The
 * launch button pushes the success screen and hands it none of the three texts. That screen
 * therefore has no dependence on what was typed here, and an untouched form launches just as a
 * filled one does.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import { navigator } from '../../core/navigator';
import { BrandButton } from '../../widgets/brand_button';
import { LabelledField } from '../../widgets/labelled_field';
import { ScreenFrame } from '../../widgets/screen_frame';
import { CENTRED_COLUMN } from '../../widgets/centered_fill';

/**
 * A new campaign, as a mock-up: what is typed stays on this screen (and while the launched screen
 * lies above it) and is neither checked, sent nor stored.
 */
export function FideliteAddPage() {
  // Starting from the empty string keeps `value` a string from the first render on. "Tous les
  // clients" is only the field's hint: until something is typed, `audience` stays empty and does
  // not hold that text.
  const [audience, setAudience] = useState('');
  const [titre, setTitre] = useState('');
  const [description, setDescription] = useState('');
  return (
    <ScreenFrame title="Nouvelle campagne" layout="column">
      <LabelledField
        id="campagne-audience"
        label="Audience"
        hint="Tous les clients"
        value={audience}
        onChange={setAudience}
      />
      <LabelledField
        id="campagne-titre"
        label="Titre de la campagne"
        hint="Entrez le titre"
        value={titre}
        onChange={setTitre}
      />
      <Box>
        <Typography sx={{ mb: 1, fontSize: 15, fontWeight: 500 }}>Image de la campagne</Typography>
        <Box
          sx={{
            height: 120,
            borderRadius: '10px',
            bgcolor: 'grey.100',
            ...CENTRED_COLUMN,
            gap: 1,
            color: 'text.secondary',
          }}
        >
          <PhotoCameraOutlinedIcon />
          <Typography sx={{ fontSize: 13 }}>Cliquez pour importer</Typography>
        </Box>
      </Box>
      <LabelledField
        id="campagne-description"
        label="Description"
        hint="Renseignez la description"
        value={description}
        onChange={setDescription}
        rows={7}
      />
      <BrandButton
        label="Lancer la campagne"
        endIcon={<ArrowForwardIcon />}
        onClick={() => void navigator.push('/fidelites/add/success')}
      />
    </ScreenFrame>
  );
}
