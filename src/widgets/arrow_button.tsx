import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

/** A wide button with its label at the left and a round arrow badge at the right. */
export function ArrowButton({
  label,
  color,
  badgeColor,
  onClick,
  disabled,
  width = 332,
  height = 71,
}: {
  label: string;
  color: string;
  badgeColor: string;
  onClick: () => void;
  disabled?: boolean;
  width?: number | string;
  height?: number | string;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width,
        maxWidth: '100%',
        height,
        px: '30px',
        py: '15px',
        borderRadius: 3,
        bgcolor: color,
        opacity: disabled ? 0.5 : 1,
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={{ color: '#fff', fontSize: 16, fontWeight: 500 }}>{label}</Typography>
      <Box
        sx={{
          width: 37,
          height: 37,
          borderRadius: '50%',
          bgcolor: badgeColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowForwardIcon sx={{ color: '#fff', fontSize: 20 }} />
      </Box>
    </ButtonBase>
  );
}
