import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import { navigator } from '../../core/navigator';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';

const fieldSx = {
  width: '100%',
  px: 2,
  py: 1.5,
  borderRadius: '10px',
  bgcolor: 'grey.100',
  fontSize: 15,
  '&.Mui-focused': { outline: 2, outlineColor: 'brand.main' },
} as const;

function Label({ htmlFor, children }: { htmlFor?: string; children: string }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ display: 'block', mb: 1, fontSize: 15, fontWeight: 500 }}>
      {children}
    </Typography>
  );
}

/**
 * A new campaign, as a mock-up: what is typed stays on this screen (and while the launched screen
 * lies above it) and is neither checked, sent nor stored.
 */
export function FideliteAddPage() {
  const [audience, setAudience] = useState('');
  const [titre, setTitre] = useState('');
  const [description, setDescription] = useState('');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'common.white' }}>
      <AppHeader title="Nouvelle campagne" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box>
          <Label htmlFor="campagne-audience">Audience</Label>
          <InputBase
            id="campagne-audience"
            value={audience}
            onChange={(e) => setAudience(e.target.value)}
            placeholder="Tous les clients"
            sx={fieldSx}
          />
        </Box>
        <Box>
          <Label htmlFor="campagne-titre">Titre de la campagne</Label>
          <InputBase
            id="campagne-titre"
            value={titre}
            onChange={(e) => setTitre(e.target.value)}
            placeholder="Entrez le titre"
            sx={fieldSx}
          />
        </Box>
        <Box>
          <Label>Image de la campagne</Label>
          <Box
            sx={{
              height: 120,
              borderRadius: '10px',
              bgcolor: 'grey.100',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              color: 'text.secondary',
            }}
          >
            <PhotoCameraOutlinedIcon />
            <Typography sx={{ fontSize: 13 }}>Cliquez pour importer</Typography>
          </Box>
        </Box>
        <Box>
          <Label htmlFor="campagne-description">Description</Label>
          <InputBase
            id="campagne-description"
            multiline
            rows={7}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            placeholder="Renseignez la description"
            sx={fieldSx}
          />
        </Box>
        <BrandButton
          label="Lancer la campagne"
          endIcon={<ArrowForwardIcon />}
          onClick={() => void navigator.push('/fidelites/add/success')}
        />
      </Box>
    </Box>
  );
}
