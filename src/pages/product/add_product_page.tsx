/*
 * Shows one form for adding and for changing a product. The page has the product controller open
 * its form, then passes that controller to the category list, photo area and barcode choice, which
 * are observers and redraw when its fields change. Typed text goes back through
 * `setProductFormField`, other choices are written to the controller or go through its methods,
 * and the save button calls `saveProductForm` without arguments. Edit mode has to be set before
 * this screen opens, because the texts are filled at that moment. Adding a category opens another
 * screen above this one, which returns the new name.
 */
import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { navigator } from '../../core/navigator';
import { useController, useOptionalController } from '../../core/route_context';
import { CategoryController } from '../../controllers/category_controller';
import { ProductController } from '../../controllers/product_controller';
import { DESCRIPTION_MAX, NAME_MAX } from '../../models/field_limits';
import type { ProductFormFields } from '../../models/product_form';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { LabelledField } from '../../widgets/labelled_field';
import { RecordFields, type RecordField } from '../../widgets/record_fields';
import { openAddProductCategoryPage } from './add_product_category_page';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/** The drop-down's last item: it opens the add-category screen and is never a selection. */
const ADD_CATEGORY = -1;

// The typed fields under the category and the photo, in the form's order.
const DETAIL_FIELDS: readonly RecordField<keyof ProductFormFields>[] = [
  { name: 'prix', id: '-prix', label: 'Prix', hint: 'Renseignez le prix', numeric: true },
  {
    name: 'quantiteStock',
    id: '-stock',
    label: 'Quantité en stock',
    hint: 'Renseignez la quantité en stock',
    numeric: true,
  },
  {
    name: 'description',
    id: '-description',
    label: 'Description',
    hint: 'Description du produit',
    rows: 3,
    maxLength: DESCRIPTION_MAX,
  },
];

const labelSx = { fontSize: 16, fontWeight: 500, color: 'common.black' } as const;
const radioSx = { '&.Mui-checked': { color: 'brand.main' } } as const;

/** The categories of the drop-down: those whose id is an integer, in the backend's order. */
function choices(productController: ProductController): { id: number; nom: string }[] {
  // An id that is a string, a fraction or missing drops its category, since the selection is held
  // as a number. Ids 4, "5" and 6 give two choices, 4 and 6. A missing name becomes an empty text
  // instead of the word "undefined".
  return productController.categories.flatMap((c) =>
    Number.isSafeInteger(c.id) ? [{ id: c.id as number, nom: String(c.nom ?? '') }] : [],
  );
}

/**
 * Draws the category drop-down from the controller's list, with a spinner while that list loads.
 * It is an observer, so a category selected from elsewhere, such as the page's own first choice,
 * appears here without a new prop.
 */
const CategorySelect = observer(function CategorySelect({
  productController,
}: {
  productController: ProductController;
}) {
  const labelId = useId();
  const [open, setOpen] = useState(false);
  // May be null, in which case the list of categories still works and its last item merely closes
  // it.
  const categories = useOptionalController(CategoryController);
  // The hooks stand above this return because React needs them in the same order at each render,
  // loading or not.
  if (productController.isLoadingCategories) {
    return (
      <Box>
        <Typography id={labelId} sx={labelSx}>
          Catégorie
        </Typography>
        <CircularProgress size={28} sx={{ mt: 1, color: 'brand.main' }} aria-label="Chargement des catégories" />
      </Box>
    );
  }
  const items = choices(productController);
  // A select whose value matches none of its items makes MUI warn, so an id missing from the list
  // is shown as nothing selected. With items 4 and 6, the id 6 stays 6, while 9 gives '' and the
  // placeholder. The controller's own value is left as it is.
  const selected = items.some((c) => c.id === productController.selectedCategoryId)
    ? productController.selectedCategoryId
    : '';

  // Closes the list, waits for the category screen, then has the controller select the new
  // category by its name, because that screen gives back a name and no id.
  const addCategory = async () => {
    setOpen(false);
    // The category screen needs the category controller that the product list's route registered.
    if (categories === null) return;
    const result = await openAddProductCategoryPage(categories);
    // Undefined means that the user went back: the earlier selection stays.
    if (result?.categoryAdded !== true) return;
    await productController.selectAddedCategory(result.categoryName);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={labelId} sx={labelSx}>
        Catégorie
      </Typography>
      <Select<number | ''>
        labelId={labelId}
        value={selected}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        displayEmpty
        onChange={(event) => {
          // The last item raises a change event besides its own click. Its value -1 has to be
          // stopped here, or it would be stored as the product's category; '' is stopped by the
          // type check.
          const value = event.target.value;
          if (typeof value === 'number' && value !== ADD_CATEGORY) productController.selectedCategoryId = value;
        }}
        renderValue={(value) =>
          value === '' ? (
            <Typography sx={{ color: 'grey.600', fontWeight: 500 }}>Sélectionner une catégorie</Typography>
          ) : (
            items.find((c) => c.id === value)?.nom
          )
        }
        variant="standard"
        disableUnderline
        sx={{ bgcolor: 'grey.100', borderRadius: '10px', px: 2, minHeight: 57, fontSize: 16, fontWeight: 500 }}
      >
        {items.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.nom}
          </MenuItem>
        ))}
        <MenuItem value={ADD_CATEGORY} onClick={() => void addCategory()} sx={{ color: 'brand.main', gap: 1 }}>
          <AddCircleOutlineIcon fontSize="small" />
          Ajouter une catégorie
        </MenuItem>
      </Select>
      {productController.categoriesError !== '' && (
        <Typography role="alert" sx={{ fontSize: 14, color: 'error.main' }}>
          {productController.categoriesError}
        </Typography>
      )}
    </Box>
  );
});

/** The picked photo shown from memory; its address is released when it changes or the screen closes. */
function PickedPhoto({ file }: { file: File }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // Created in an effect, not while rendering, so that each address has a matching cleanup. When
    // `file` changes, React runs the old cleanup before the new effect; without it the browser
    // would keep the earlier photo in memory until the document goes away.
    const url = URL.createObjectURL(file);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (address === null) return null;
  return (
    <Box
      component="img"
      src={address}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '10px' }}
    />
  );
}

/** The edited product's photo, a red error icon in its place when it cannot be loaded. */
function ExistingPhoto({ imageUrl }: { imageUrl: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <>
      {failed ? (
        <ErrorIcon sx={{ color: 'error.main', fontSize: 40 }} aria-label="Image indisponible" />
      ) : (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '10px' }}
        />
      )}
      <Typography
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          fontSize: 12,
          color: 'common.white',
          bgcolor: 'rgba(0, 0, 0, 0.5)',
          borderRadius: '6px',
          px: 1,
          py: 0.25,
        }}
      >
        Cliquez pour modifier
      </Typography>
    </>
  );
}

/** Picking, then the picked photo, then the edited product's photo, then the invitation to add one. */
const PhotoArea = observer(function PhotoArea({ productController }: { productController: ProductController }) {
  const labelId = useId();
  const buttonId = useId();
  let content;
  // The existing address counts in edit mode alone, so one left from an earlier edit does not show
  // up on a new product. A photo just picked comes before it, so the user sees the replacement.
  if (productController.isPickingImage) {
    content = <CircularProgress sx={{ color: 'brand.main' }} aria-label="Sélection de l'image" />;
  } else if (productController.selectedImage !== null) {
    content = <PickedPhoto file={productController.selectedImage} />;
  } else if (productController.isEditing && productController.existingImageUrl !== '') {
    // The key mounts a fresh component for another address. Without it, an error on the first
    // photo would keep the icon in place of a second one that could load.
    content = <ExistingPhoto key={productController.existingImageUrl} imageUrl={productController.existingImageUrl} />;
  } else {
    content = (
      <>
        <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 40, color: 'grey.500' }} />
        <Typography sx={{ fontSize: 14, color: 'grey.700' }}>Cliquez pour ajouter une image</Typography>
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={labelId} sx={labelSx}>
        Image du produit
      </Typography>
      {/* Named by its label and by what it shows ("Cliquez pour modifier"), so the name holds its visible text. */}
      <ButtonBase
        id={buttonId}
        aria-labelledby={`${labelId} ${buttonId}`}
        onClick={() => void productController.pickImage()}
        focusRipple
        sx={{
          position: 'relative',
          width: '100%',
          height: 150,
          bgcolor: 'grey.100',
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          overflow: 'hidden',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main' },
        }}
      >
        {content}
      </ButtonBase>
    </Box>
  );
});

/**
 * Asks whether the product already has a barcode. The controller holds a boolean while the radio
 * buttons carry texts, so true is shown as "oui" and a click on "non" stores false. The scan
 * button is drawn for "oui" alone and shows the code once there is one.
 */
const BarcodeChoice = observer(function BarcodeChoice({ productController }: { productController: ProductController }) {
  const labelId = useId();
  const box = { flex: 1, m: 0, bgcolor: 'grey.100', borderRadius: '10px', pr: 2 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={labelId} sx={labelSx}>
        Le produit a déjà un code barre?
      </Typography>
      <RadioGroup
        row
        aria-labelledby={labelId}
        value={productController.hasBarcode ? 'oui' : 'non'}
        onChange={(event) => (productController.hasBarcode = event.target.value === 'oui')}
        sx={{ gap: 2, flexWrap: 'nowrap' }}
      >
        <FormControlLabel value="oui" control={<Radio sx={radioSx} />} label="Oui" sx={box} />
        <FormControlLabel value="non" control={<Radio sx={radioSx} />} label="Non" sx={box} />
      </RadioGroup>
      {productController.hasBarcode && (
        <ButtonBase
          onClick={() => void productController.scanBarcode()}
          focusRipple
          sx={{
            width: '100%',
            height: 68,
            bgcolor: 'grey.100',
            borderRadius: '10px',
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 2,
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main' },
          }}
        >
          <QrCode2Icon sx={{ color: 'brand.main' }} />
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>
            {productController.scannedBarcode !== ''
              ? `Code scanné : ${productController.scannedBarcode}`
              : 'Cliquez pour scanner le code'}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
});

/**
 * The product form, in new-product mode or in edit mode (after `prepareForEdit`). Its state lives in
 * the catalogue controller: the four texts (set afresh as the form opens), the mode, photo, code and
 * category.
 */
export const AddProductPage = observer(function AddProductPage() {
  const productController = useController(ProductController);
  // The product the form opened on; its texts fill the form's record once, as it opens.
  const [edited] = useState(() => {
    // Runs in the state initializer, so the controller's form is set before `productForm` is read
    // below, and later renders do not reset what the user has typed. In the body of the component
    // it would start the form afresh at each render.
    productController.openProductForm();
    // The mode is checked too, so a product still selected in the controller is not taken for an
    // edit when the form opens for a new one.
    return productController.isEditing ? productController.selectedProduct : null;
  });
  const form = productController.productForm;
  const setField = (field: keyof ProductFormFields, text: string) => productController.setProductFormField(field, text);
  // Worked out again at each render, unlike `edited`: the title, the button and the way back
  // follow the controller's present mode.
  const editing = productController.isEditing && productController.selectedProduct !== null;
  const fieldId = useId();

  // A new product starts on the first category, once the screen is shown; an edit keeps its own.
  useEffect(() => {
    if (edited !== null) return;
    // Writing the category while rendering would change a value that the drop-down reads, so it
    // waits for the effect. With ids 4 and 6, a new product starts on 4. An empty list, or a first
    // id that is no integer, leaves the selection untouched; later categories are not tried.
    const first = productController.categories[0]?.id;
    if (Number.isSafeInteger(first)) productController.selectedCategoryId = first as number;
  }, [edited, productController]);

  return (
    <Box sx={{ minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader
        title={editing ? 'Modifier le produit' : 'Ajouter un produit'}
        onBack={() => {
          // The reload is started before going back and is not waited for, so a slow backend does
          // not hold up the button. A new product has no details to refresh.
          if (editing) void productController.refreshProductDetails();
          navigator.back();
        }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <LabelledField
          id={`${fieldId}-nom`}
          label="Nom du produit"
          hint="Entrer le nom"
          value={form.nom}
          onChange={(text) => setField('nom', text)}
          maxLength={NAME_MAX}
        />
        <CategorySelect productController={productController} />
        <PhotoArea productController={productController} />
        <RecordFields fields={DETAIL_FIELDS} values={form} onField={setField} idPrefix={fieldId} />
        <BarcodeChoice productController={productController} />
        <BrandButton
          label={editing ? 'Modifier le produit' : 'Enregistrer le produit'}
          busy={productController.isLoading || productController.isSaving}
          onClick={() => void productController.saveProductForm()}
          sx={{ height: 75 }}
        />
      </Box>
    </Box>
  );
});
