export { sumMoney, toPaisa } from '@/core/utils/cents';
