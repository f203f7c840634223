/*
 * Draws a company's card with its tags, categories, products and two counters, and opens web pages
 * from it. A tap on the card raises the click count in the item and opens the company page; a tap
 * on a product opens that product's page, or the company's if the product has no id. The URLs are
 * built at the tap, for the user present then. Products are laid out in rows of three, the last
 * one filled up with spacers.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { CompanyItemData } from '../../../data/company_item';
import type { SearchProductData } from '../../../data/search_product';
import { BvRouter, webRoute } from '../../../routes/routes';
import { sz } from '../../../utils/ScreenHelper';

import { assetAddress } from '../../../utils/asset_address';
import { companyDetailUrl, companyProductUrl } from '../company_product_requests';
import { ImageLoader } from '../../../widgets/image_loader';
import { AssetImage } from '../../../widgets/asset_image';
import { CompanyLogo } from '../../../widgets/company_logo';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { Tap, TapCard } from '../../../widgets/tap';
import { S } from '../../../generated/l10n';
import '../activity.css';
import '../../../widgets/kit.css';

export interface CompanyItemProps {
  item: CompanyItemData;
}

/** The product categories as the card shows them: the names apart by two spaces. */
export function brandClassLine(productBrandClass: string | null | undefined): string {
  // "A,B,C" becomes "A  B  C"; null gives "", and spaces already around a comma are kept.
  return (productBrandClass ?? '').split(',').join('  ');
}

export class CompanyItemState extends State<CompanyItemProps> {
  /**
   * Computed at each read from the present item and user; the card's own tap and products without
   * an id both use it.
   */
  private get companyUrl(): string {
    return companyDetailUrl(this.widget.item.organizationId, currentUser());
  }

  /** The eye counter goes up at once; nothing is sent. */
  openCompany(): void {
    const url = this.companyUrl;
    const item = this.widget.item;
    // The count is written into the item object the list handed in, with null counting as 0, so it
    // outlasts this card for whoever builds from the same object. The setState makes the card
    // redraw with it.
    this.setState(() => (item.clickCount = (item.clickCount ?? 0) + 1));
    void BvRouter.push(this.context, webRoute(url, { shareShow: true }));
  }

  /** A product without an id opens the company page (without counting a visit). */
  openProduct(product: SearchProductData): void {
    // A null id and an empty one are treated alike.
    const id = product.productId ?? '';
    const url = id !== '' ? companyProductUrl(id, currentUser()) : this.companyUrl;
    void BvRouter.push(this.context, webRoute(url, { shareShow: true }));
  }
}


/**
 * A missing count is shown as 0.
 */
function Counter({ icon, value }: { icon: string; value: number | null | undefined }) {
  return (
    <span className="bv-company-item__counter">
      <AssetImage path={icon} width={sz.w(10)} />
      <span className="bv-fs10 bv-c-grey">{value ?? 0}</span>
    </span>
  );
}

/** The products three to a row, in list order. */
export function rowsOfThree<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Seven products give rows of 3, 3 and 1: i takes 0, 3 and 6, and slice stops at the end of the
  // list. An empty list gives no rows.
  for (let i = 0; i < list.length; i += 3) rows.push(list.slice(i, i + 3));
  return rows;
}

/**
 * The label falls back with ||, so an empty name, like a missing one, is replaced by the general
 * word for a product. A missing or empty logo gets the bundled default picture.
 */
function ProductCell({ product, onTap }: { product: SearchProductData; onTap: () => void }) {
  const logo = product.logoUrl ?? '';
  return (
    <Tap
      className="bv-company-item__product"
      label={product.name || S.of().product}
      onTap={(e) => {
        // The cell lies inside the card, which has a tap of its own. Without this the event would
        // go on to the card, which would count a click and open the company page as well.
        e.stopPropagation();
        onTap();
      }}
    >
      {logo === '' ? (
        <AssetImage path="assets/images/default_product.png" width="100%" height="100%" />
      ) : (
        <ImageLoader url={assetAddress(logo)} width="100%" height="100%" fit="fill" />
      )}
    </Tap>
  );
}

function CompanyItemView(state: CompanyItemState) {
  useCurrentUser();
  const { item } = state.widget;
  const logo = item.companyLogo ?? '';
  const brands = item.productBrandClass ?? '';
  // The list may be null or empty, and the card then has no product block. Otherwise each row is
  // drawn with three cells: in a row with one product, positions 1 and 2 find no entry and get
  // empty spacers.
  const products = item.productList;
  return (
    <TapCard
      className="bv-company-item"
      data-organization-id={item.organizationId ?? ''}
      onTap={() => state.openCompany()}
    >
      <CompanyLogo logo={logo} side={sz.w(40)} className="bv-company-item__logo" />
      <div className="bv-company-item__text">
        <TapCard.Main className="bv-company-item__name">{item.companyName ?? ''}</TapCard.Main>
        <div className="bv-company-item__tags">
          <span className="bv-company-item__tag">{item.companyType ?? ''}</span>
          {(item.companyScale ?? '') !== '' && <span className="bv-company-item__tag">{item.companyScale}</span>}
        </div>
        {brands !== '' && (
          <div className="bv-company-item__brands bv-user-text">{brandClassLine(brands)}</div>
        )}
        {products && products.length > 0 && (
          <div className="bv-company-item__products">
            {rowsOfThree(products).map((row, r) => (
              <div key={r} className="bv-company-item__product-row">
                {[0, 1, 2].map((k) =>
                  row[k] ? (
                    <ProductCell key={k} product={row[k]} onTap={() => state.openProduct(row[k])} />
                  ) : (
                    <div className="bv-flex1" key={k} />
                  ),
                )}
              </div>
            ))}
          </div>
        )}
        <div className="bv-company-item__counters">
          <Counter icon="assets/images/eye.png" value={item.clickCount} />
          <Counter icon="assets/images/heart_grey.png" value={item.followCount} />
        </div>
      </div>
    </TapCard>
  );
}

/** The card of one company in the activity tab's lists. */
export const CompanyItem = stateful(
  (_w: CompanyItemProps) => new CompanyItemState(),
  CompanyItemView,
  'CompanyItem',
);
