/*
 * Posts a customer's product rating and returns the review as the back end stored it, with the id
 * and customer filled in there.
 */
import { readOne } from './answers';
import { HttpClient } from '../client/http_client';
import { ProductReview } from '../models/product_review';

export class ProductReviewProvider {
  constructor(private readonly client: HttpClient) {}

  async createProductReview(review: ProductReview): Promise<ProductReview> {
    const answer = await this.client.post('/product-reviews', review.toMap());
    return readOne(answer.data, ProductReview.fromMap);
  }
}
