/**
 * Run by a test in a child process with TZ=Asia/Dhaka (a Jest worker cannot change its own
 * zone): prints the date text of the documents for the sale given as JSON in the first argument.
 */
import { saleToInvoiceData } from '@/modules/business/screens/sales/invoice_data';
import { BusinessSale } from '@/modules/business/domain/sale_models';

const sale = BusinessSale.fromJson(JSON.parse(process.argv[2]));
process.stdout.write(JSON.stringify(saleToInvoiceData(sale, undefined).dateText));
