// The place of a chosen entry in an ordered choice (wanted cities: the first counts most).

export function OrderBadge({ place }: { place: number }) {
  return (
    <span aria-hidden="true" className="ml-1 inline-flex h-4 min-w-4 items-center justify-center rounded-full bg-indigo-100 px-1 align-middle text-[11px] font-semibold leading-none text-indigo-700">
      {place}
    </span>
  );
}

/** The line under an ordered choice. */
export const CITY_ORDER_HINT = '按点选顺序排优先级：第 1 个城市的岗位加分最多，点掉再点可以调到最后';
