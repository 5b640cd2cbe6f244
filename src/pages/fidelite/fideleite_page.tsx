/*
 * Lists built-in sample campaigns as cards, with a button above them that leads to the
 * new-campaign form. The samples are made once from the SAMPLE constant when the page mounts, and
 * each one is drawn by CampaignCard, whose click pushes the detail route.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import { navigator } from '../../core/navigator';
import { BrandButton } from '../../widgets/brand_button';
import { CardButton } from '../../widgets/card_button';
import { ScreenFrame } from '../../widgets/screen_frame';

/**
 * Holds display text only: the period and the date are already worded, so nothing parses or sorts
 * them.
 */
interface SampleCampaign {
  titre: string;
  periode: string;
  date: string;
}

// A mock-up: six built-in samples, all alike; nothing is loaded, sent or stored.
const SAMPLE: SampleCampaign = {
  titre: 'Profitez de 10% de réduction sur…',
  periode: 'Du 06 au 20 Novembre…',
  date: '03/02/2025 à 12h54',
};

/**
 * The pushed route carries no campaign id, so the detail screen cannot tell which card was
 * clicked.
 */
function CampaignCard({ campaign }: { campaign: SampleCampaign }) {
  return (
    <CardButton onClick={() => void navigator.push('/fidelites/details')}>
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{campaign.titre}</Typography>
      <Box sx={{ mt: 1, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{campaign.periode}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{campaign.date}</Typography>
      </Box>
    </CardButton>
  );
}

/** The loyalty campaigns: sample cards, every one opening the same sample detail. */
export function FideleitePage() {
  // The initialiser function runs on the first render only, and the spread gives each entry its
  // own object. No setter is taken, so the list stays the same while the page is mounted; that is
  // what makes the array index a sound key below.
  const [campaigns] = useState<SampleCampaign[]>(() => Array.from({ length: 6 }, () => ({ ...SAMPLE })));
  return (
    <ScreenFrame title="Fidélités" layout="column">
      <BrandButton
        label="Nouvelle campagne"
        startIcon={<AddCircleOutlineIcon />}
        onClick={() => void navigator.push('/fidelites/add')}
      />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        Campagnes récentes
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {campaigns.map((campaign, i) => (
          <li key={i}>
            <CampaignCard campaign={campaign} />
          </li>
        ))}
      </Box>
    </ScreenFrame>
  );
}
