import Typography from '@mui/material/Typography';

/** A category's name on a pale yellow pill (product cards and the product detail screen). */
export function CategoryPill({ name }: { name: string }) {
  return (
    <Typography
      component="span"
      noWrap
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        bgcolor: 'tints.yellow',
        color: 'grey.900',
        fontSize: 12,
        borderRadius: '15px',
        px: 1.25,
        py: 0.25,
      }}
    >
      {name}
    </Typography>
  );
}
